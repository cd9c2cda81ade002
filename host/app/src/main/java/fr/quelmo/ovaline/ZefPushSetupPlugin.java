package fr.quelmo.ovaline;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Whether this build carries a push project. The Google services Gradle plugin turns
 * google-services.json into string resources, the push library starts from them, and without
 * that file every push call fails: the web code then says alerts are unavailable instead.
 */
@CapacitorPlugin(name = "ZefPushSetup")
public class ZefPushSetupPlugin extends Plugin {

    @PluginMethod
    public void status(PluginCall call) {
        Context context = getContext();
        int id = context.getResources().getIdentifier("google_app_id", "string", context.getPackageName());
        JSObject result = new JSObject();
        result.put("configured", id != 0 && !context.getString(id).trim().isEmpty());
        call.resolve(result);
    }
}
