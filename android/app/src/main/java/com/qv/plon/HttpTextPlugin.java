package com.qv.plon;

import com.getcapacitor.JSObject;
import com.getcapacitor.JSValue;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.plugin.util.CapacitorHttpUrlConnection;
import com.getcapacitor.plugin.util.HttpRequestHandler;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Locale;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * "HttpText": one HTTP request through the platform's own stack, as CapacitorHttp's request
 * sends it (the same options, connection, time-outs, body kinds and failure codes), with the
 * answer handed back as it came: the body's UTF-8 text, or Base64 of its bytes for an
 * "arraybuffer" or "blob" request. CapacitorHttp parses every JSON answer and writes it out
 * again, which loses how its numbers were written (3.0 comes back as 3); the app reads the text
 * with its own reader instead.
 */
@CapacitorPlugin(name = "HttpText")
public class HttpTextPlugin extends Plugin {

    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(final PluginCall call) {
        if (executor.isShutdown()) {
            call.reject("Failed to execute request - Http Plugin was shutdown");
            return;
        }
        executor.submit(() -> {
            try {
                call.resolve(send(call));
            } catch (Exception e) {
                // The exception's class name is the code the app reads (SocketTimeoutException).
                call.reject(e.getLocalizedMessage(), e.getClass().getSimpleName(), e);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        super.handleOnDestroy();
        executor.shutdownNow();
    }

    private JSObject send(PluginCall call) throws Exception {
        String method = call.getString("method", "GET").toUpperCase(Locale.ROOT);
        JSObject headers = call.getObject("headers", new JSObject());
        if (!headers.has("User-Agent") && !headers.has("user-agent")) {
            headers.put("User-Agent", getBridge().getConfig().getOverriddenUserAgentString());
        }
        String responseType = call.getString("responseType", "text");
        boolean bytes = "arraybuffer".equals(responseType) || "blob".equals(responseType);

        CapacitorHttpUrlConnection connection = new HttpRequestHandler.HttpURLConnectionBuilder()
            .setUrl(new URL(call.getString("url", "")))
            .setMethod(method)
            .setHeaders(headers)
            .setConnectTimeout(call.getInt("connectTimeout"))
            .setReadTimeout(call.getInt("readTimeout"))
            .setDisableRedirects(call.getBoolean("disableRedirects"))
            .openConnection()
            .build();
        connection.setSSLSocketFactory(getBridge());

        boolean mutates = method.equals("DELETE") || method.equals("PATCH") || method.equals("POST") || method.equals("PUT");
        if (mutates) {
            JSValue data = new JSValue(call, "data");
            if (data.getValue() != null) {
                connection.setDoOutput(true);
                connection.setRequestBody(call, data, call.getString("dataType"));
            }
        }

        try {
            connection.connect();
            JSObject output = new JSObject();
            output.put("status", connection.getResponseCode());
            output.put("headers", HttpRequestHandler.buildResponseHeaders(connection));
            output.put("url", connection.getURL());
            InputStream error = connection.getErrorStream();
            if (error != null) {
                // An error answer is text, whatever was asked.
                output.put("data", readText(error));
                output.put("error", true);
            } else if (bytes) {
                output.put("data", HttpRequestHandler.readStreamAsBase64(connection.getInputStream()));
            } else {
                output.put("data", readText(connection.getInputStream()));
            }
            return output;
        } finally {
            connection.disconnect();
        }
    }

    private static String readText(InputStream in) throws IOException {
        try (ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[8192];
            int n;
            while ((n = in.read(buffer)) != -1) {
                out.write(buffer, 0, n);
            }
            return new String(out.toByteArray(), StandardCharsets.UTF_8);
        } finally {
            in.close();
        }
    }
}
