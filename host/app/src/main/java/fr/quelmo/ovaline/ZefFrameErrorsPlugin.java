package fr.quelmo.ovaline;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the app at once when a frame page it watches fails to load (a refused connection, an
 * HTTP error), as "frameError" with the page's address, instead of leaving it to a time limit.
 */
@CapacitorPlugin(name = "ZefFrameErrors")
public class ZefFrameErrorsPlugin extends Plugin {

    private final FrameErrors frames = new FrameErrors();

    @Override
    public void load() {
        // Plugins load once the bridge has its web view and client: this one takes the client's place.
        getBridge().setWebViewClient(new FrameErrorClient(getBridge(), this::failed));
    }

    @PluginMethod
    public void watch(PluginCall call) {
        frames.watch(call.getString("url"));
        call.resolve();
    }

    @PluginMethod
    public void unwatch(PluginCall call) {
        frames.unwatch(call.getString("url"));
        call.resolve();
    }

    void failed(String url, boolean mainFrame) {
        if (!frames.concerns(url, mainFrame)) return;
        notifyListeners("frameError", new JSObject().put("url", url));
    }
}
