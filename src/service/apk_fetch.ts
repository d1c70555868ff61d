import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { withInactivityTimeout } from '../core/net/inactivity_timeout';
import { platformHttpAdapter } from '../core/net/platform_http/http_adapter_picker';
import { RECEIVE_TIMEOUT_MS } from '../core/net/platform_http/http_timeouts';

/** A fetched file: the HTTP status and the body as bytes. */
export interface FetchedFile {
  status: number;
  data: Blob;
}

/** Fetches an address as bytes, reporting bytes received and the total (0 when the server sends none). */
export type FileFetcher = (
  address: string,
  onProgress: (received: number, total: number) => void,
) => Promise<FetchedFile>;

/**
 * Installation packages come from a download host, not from the operator's API: this engine
 * sends neither the login token nor the app's headers, and has no error hook, so a 401 or a
 * time-out of a download never signs the user out or shows the API's time-out toast. It takes
 * the API client's road and time-outs (the host's HTTP stack where there is one), and its log
 * prints addresses and sizes only. A given `adapter` runs under the browser's receive timer.
 */
export function createFileFetcher(adapter?: AxiosAdapter): FileFetcher {
  let engine: AxiosInstance | null = null;
  const getEngine = () => {
    engine ??= axios.create({
      adapter: adapter ? withInactivityTimeout(adapter, RECEIVE_TIMEOUT_MS) : platformHttpAdapter(),
      responseType: 'blob',
      timeout: 0,
      withCredentials: false,
      // Every status comes back as an answer; the caller decides.
      validateStatus: () => true,
    });
    return engine;
  };
  return async (address, onProgress) => {
    console.log(`🚀 下载: GET ${address}`);
    try {
      const response = await getEngine().get<Blob>(address, {
        onDownloadProgress: (e) => onProgress(e.loaded, e.total ?? 0),
      });
      const data = response.data instanceof Blob ? response.data : new Blob([response.data as BlobPart]);
      console.log(`✅ 下载响应: ${response.status} ${address} (${data.size} 字节)`);
      return { status: response.status, data };
    } catch (e) {
      console.log(`⚠️ 下载失败: ${address} ${e instanceof Error ? e.message : String(e)}`);
      throw e;
    }
  };
}
