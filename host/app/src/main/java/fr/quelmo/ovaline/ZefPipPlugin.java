package fr.quelmo.ovaline;

import android.app.Activity;
import android.app.PictureInPictureParams;
import android.content.pm.PackageManager;
import android.os.Build;
import android.util.Rational;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The system's floating window for the whole activity, shaped like the video the app shows
 * alone meanwhile; "pipChange" tells the app when it goes in or out (MainActivity, PipChanges).
 */
@CapacitorPlugin(name = "ZefPip")
public class ZefPipPlugin extends Plugin {

    @Override
    public void load() {
        Activity activity = getActivity();
        if (activity instanceof MainActivity) ((MainActivity) activity).pipChanges.listen(this::changed);
    }

    @PluginMethod
    public void available(PluginCall call) {
        call.resolve(new JSObject().put("available", supported()));
    }

    @PluginMethod
    public void enter(PluginCall call) {
        Activity activity = getActivity();
        if (activity == null || !supported()) {
            call.resolve(entered(false));
            return;
        }
        int[] ratio = PipRules.aspect(call.getInt("width", 0), call.getInt("height", 0));
        // The activity's own calls belong on its thread; plugin calls arrive on another.
        activity.runOnUiThread(() -> {
            PictureInPictureParams.Builder params = new PictureInPictureParams.Builder();
            if (ratio != null) params.setAspectRatio(new Rational(ratio[0], ratio[1]));
            boolean went;
            try {
                went = activity.enterPictureInPictureMode(params.build());
            } catch (IllegalStateException | IllegalArgumentException e) {
                // Turned off for this app in the settings, or the activity is going.
                went = false;
            }
            call.resolve(entered(went));
        });
    }

    private boolean supported() {
        PackageManager packages = getContext().getPackageManager();
        return PipRules.available(
                Build.VERSION.SDK_INT,
                packages != null && packages.hasSystemFeature(PackageManager.FEATURE_PICTURE_IN_PICTURE));
    }

    private static JSObject entered(boolean went) {
        return new JSObject().put("entered", went);
    }

    void changed(boolean inPip) {
        notifyListeners("pipChange", new JSObject().put("inPip", inPip));
    }
}
