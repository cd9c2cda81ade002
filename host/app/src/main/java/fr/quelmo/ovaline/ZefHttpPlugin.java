package fr.quelmo.ovaline;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * HTTPS requests whose answer comes back as the body's raw bytes (base64), whatever its content
 * type. The stock HTTP plugin parses JSON answers itself and reads text line by line with a
 * replacing decoder, so the web code could not see a number's exact form, measure the real body
 * or refuse invalid UTF-8. The decoding stays in the web code, the same as in a browser. The
 * exchange itself (deadline, cancel, connection reuse) is ZefHttpClient's.
 */
@CapacitorPlugin(name = "ZefHttp")
public class ZefHttpPlugin extends Plugin {

    private final ZefHttpClient client = new ZefHttpClient(true);
    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        ZefHttpClient.Request request = new ZefHttpClient.Request();
        request.id = call.getString("id");
        request.url = call.getString("url", "");
        request.method = call.getString("method", "GET");
        request.body = call.getString("data");
        request.timeoutMs = call.getInt("timeoutMs", request.timeoutMs);
        request.followRedirects = !call.getBoolean("disableRedirects", false);
        request.maxBytes = call.getInt("maxBytes");
        JSObject headers = call.getObject("headers", new JSObject());
        for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
            String name = names.next();
            request.headers.put(name, headers.getString(name));
        }
        // Off the plugins' shared thread: a slow answer must not hold up the other plugins.
        executor.execute(() -> {
            try {
                ZefHttpClient.Response response = client.send(request);
                JSObject result = new JSObject();
                result.put("status", response.status);
                if (response.location != null) {
                    result.put("location", response.location);
                }
                result.put("tooLarge", response.tooLarge);
                result.put("data", response.data);
                call.resolve(result);
            } catch (Exception e) {
                call.reject(e.getClass().getSimpleName() + ": " + e.getMessage(), e);
            }
        });
    }

    /** The web side gave up on a call: its socket is closed and its thread freed now. */
    @PluginMethod
    public void cancel(PluginCall call) {
        client.cancel(call.getString("id"));
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        client.close();
        executor.shutdownNow();
        super.handleOnDestroy();
    }
}
