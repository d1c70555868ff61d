package com.qv.plon;

import android.Manifest;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * "PhoneState": the permission to read the phone state, which the carrier one-key login needs,
 * under the alias "phone". Capacitor's own permission calls do the work: checkPermissions and
 * requestPermissions answer { phone: "granted" | "denied" | "prompt" | "prompt-with-rationale" }.
 */
@CapacitorPlugin(
    name = "PhoneState",
    permissions = { @Permission(alias = "phone", strings = { Manifest.permission.READ_PHONE_STATE }) }
)
public class PhoneStatePlugin extends Plugin {}
