package fr.quelmo.ovaline;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * HTTPS requests whose answer comes back as the body's raw bytes (base64), whatever its content
 * type. The stock HTTP plugin parses JSON answers itself and reads text line by line with a
 * replacing decoder, so the web code could not see a number's exact form, measure the real body
 * or refuse invalid UTF-8. The decoding stays in the web code, the same as in a browser.
 */
@CapacitorPlugin(name = "ZefHttp")
public class ZefHttpPlugin extends Plugin {

    private static final int DEFAULT_TIMEOUT_MS = 18_000;

    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        // Off the plugins' shared thread: a slow answer must not hold up the other plugins.
        executor.execute(() -> {
            try {
                call.resolve(send(call));
            } catch (Exception e) {
                call.reject(e.getClass().getSimpleName() + ": " + e.getMessage(), e);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
        super.handleOnDestroy();
    }

    private static JSObject send(PluginCall call) throws IOException {
        URL url = new URL(call.getString("url", ""));
        if (!"https".equals(url.getProtocol())) {
            throw new IOException("Only https addresses are fetched");
        }
        int timeoutMs = call.getInt("timeoutMs", DEFAULT_TIMEOUT_MS);
        Integer maxBytes = call.getInt("maxBytes");
        HttpURLConnection connection = (HttpURLConnection) url.openConnection();
        try {
            connection.setRequestMethod(call.getString("method", "GET"));
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            connection.setInstanceFollowRedirects(!call.getBoolean("disableRedirects", false));
            connection.setUseCaches(false);
            JSObject headers = call.getObject("headers", new JSObject());
            for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
                String name = names.next();
                connection.setRequestProperty(name, headers.getString(name));
            }
            String body = call.getString("data");
            if (body != null) {
                byte[] bytes = body.getBytes(StandardCharsets.UTF_8);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
            }
            int status = connection.getResponseCode();
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            ByteArrayOutputStream received = new ByteArrayOutputStream();
            boolean tooLarge = false;
            if (stream != null) {
                try (InputStream in = stream) {
                    byte[] buffer = new byte[8192];
                    int read;
                    while ((read = in.read(buffer)) != -1) {
                        received.write(buffer, 0, read);
                        // Stop as soon as the answer passes the caller's limit, as the browser does.
                        if (maxBytes != null && received.size() > maxBytes) {
                            tooLarge = true;
                            break;
                        }
                    }
                }
            }
            JSObject result = new JSObject();
            result.put("status", status);
            // A redirect handed back: the web code decides whether to follow it.
            String location = connection.getHeaderField("Location");
            if (location != null) {
                result.put("location", location);
            }
            result.put("tooLarge", tooLarge);
            result.put("data", tooLarge ? "" : Base64.encodeToString(received.toByteArray(), Base64.NO_WRAP));
            return result;
        } finally {
            connection.disconnect();
        }
    }
}
