package com.velumo;

import android.app.ActivityManager;
import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The device's total memory, for the home tab's shake threshold. */
@CapacitorPlugin(name = "DeviceMemory")
public class DeviceMemoryPlugin extends Plugin {

    @PluginMethod
    public void getTotalMemory(PluginCall call) {
        ActivityManager manager = (ActivityManager) getContext().getSystemService(Context.ACTIVITY_SERVICE);
        if (manager == null) {
            call.reject("no activity manager");
            return;
        }
        ActivityManager.MemoryInfo info = new ActivityManager.MemoryInfo();
        manager.getMemoryInfo(info);
        JSObject result = new JSObject();
        result.put("totalMb", info.totalMem / (1024L * 1024L));
        call.resolve(result);
    }
}
