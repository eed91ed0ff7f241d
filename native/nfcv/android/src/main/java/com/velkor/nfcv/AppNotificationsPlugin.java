package com.velkor.nfcv;

import android.Manifest;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/** The permission to post notifications, which the push client does not ask for itself. */
@CapacitorPlugin(
    name = "AppNotifications",
    permissions = { @Permission(alias = "notifications", strings = { Manifest.permission.POST_NOTIFICATIONS }) }
)
public class AppNotificationsPlugin extends Plugin {

    @PluginMethod
    public void requestNotifications(PluginCall call) {
        // Before Android 13 posting needs no runtime permission.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU || getPermissionState("notifications") == PermissionState.GRANTED) {
            answer(call, PermissionState.GRANTED);
            return;
        }
        requestPermissionForAlias("notifications", call, "afterNotifications");
    }

    @PermissionCallback
    private void afterNotifications(PluginCall call) {
        answer(call, getPermissionState("notifications"));
    }

    private static void answer(PluginCall call, PermissionState state) {
        JSObject result = new JSObject();
        result.put("notifications", state.toString());
        call.resolve(result);
    }
}
