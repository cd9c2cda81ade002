package fr.quelmo.ovaline;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Base64;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;

/**
 * The HTTP work behind ZefHttpPlugin, free of the bridge so it runs on a desktop JVM too. Each
 * call has one deadline for the whole exchange (connect, head and body), a body that drips in
 * slowly cannot hold a call past it, and the web side can cancel a call by its id. A body read to
 * its end leaves the connection to the platform's keep-alive pool, so the next call to the same
 * host reuses it.
 */
public final class ZefHttpClient {

    public static final class Request {
        public String id;
        public String url = "";
        public String method = "GET";
        public Map<String, String> headers = new LinkedHashMap<>();
        public String body;
        public int timeoutMs = 18_000;
        public boolean followRedirects = true;
        public Integer maxBytes;
    }

    public static final class Response {
        public int status;
        public String location;
        public boolean tooLarge;
        /** The body's bytes, base64 (empty when too large). */
        public String data;
    }

    /** The call ran past its deadline, or was cancelled: nothing of its answer is kept. */
    public static final class StoppedException extends IOException {
        private static final long serialVersionUID = 1L;
        public final boolean cancelled;

        StoppedException(boolean cancelled) {
            super(cancelled ? "Cancelled" : "Timeout");
            this.cancelled = cancelled;
        }
    }

    private static final class Call {
        final HttpURLConnection connection;
        volatile Boolean stoppedAsCancel;

        Call(HttpURLConnection connection) {
            this.connection = connection;
        }

        void stop(boolean cancelled, ExecutorService closer) {
            if (stoppedAsCancel == null) stoppedAsCancel = cancelled;
            // Closes the socket under a blocked connect or read, which then throws. Off the
            // caller's thread: some implementations drain what is left of the body first.
            closer.execute(connection::disconnect);
        }
    }

    private final boolean httpsOnly;
    private final ScheduledExecutorService timer = Executors.newSingleThreadScheduledExecutor(r -> {
        Thread t = new Thread(r, "zef-http-deadline");
        t.setDaemon(true);
        return t;
    });
    private final ExecutorService closer = Executors.newCachedThreadPool(r -> {
        Thread t = new Thread(r, "zef-http-close");
        t.setDaemon(true);
        return t;
    });
    private final Map<String, Call> open = new ConcurrentHashMap<>();
    /** Ids cancelled before their call had started. */
    private final Map<String, Boolean> cancelledEarly = new ConcurrentHashMap<>();

    /** The app only ever fetches https; tests run against a plain local server. */
    public ZefHttpClient(boolean httpsOnly) {
        this.httpsOnly = httpsOnly;
    }

    /** Stops the call with this id, now or as soon as it starts. */
    public void cancel(String id) {
        if (id == null) return;
        Call call;
        synchronized (open) {
            call = open.get(id);
            if (call == null) {
                // Ids never repeat; a cancel that came after its call ended must not pile up.
                if (cancelledEarly.size() > 64) cancelledEarly.clear();
                cancelledEarly.put(id, Boolean.TRUE);
            }
        }
        if (call != null) call.stop(true, closer);
    }

    /** Cancels every open call, when the host goes away. */
    public void close() {
        for (Call call : open.values()) call.stop(true, closer);
        timer.shutdownNow();
        closer.shutdown();
    }

    public Response send(Request request) throws IOException {
        URL url = new URL(request.url);
        if (httpsOnly && !"https".equals(url.getProtocol())) {
            throw new IOException("Only https addresses are fetched");
        }
        int timeoutMs = Math.max(1, request.timeoutMs);
        HttpURLConnection connection = (HttpURLConnection) url.openConnection();
        Call call = new Call(connection);
        if (request.id != null) {
            // Under the same lock as cancel, so a cancel that comes as the call starts is not missed.
            synchronized (open) {
                if (cancelledEarly.remove(request.id) != null) throw new StoppedException(true);
                open.put(request.id, call);
            }
        }
        ScheduledFuture<?> deadline = timer.schedule(() -> call.stop(false, closer), timeoutMs, TimeUnit.MILLISECONDS);
        boolean reusable = false;
        try {
            connection.setRequestMethod(request.method);
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            connection.setInstanceFollowRedirects(request.followRedirects);
            connection.setUseCaches(false);
            for (Map.Entry<String, String> header : request.headers.entrySet()) {
                connection.setRequestProperty(header.getKey(), header.getValue());
            }
            if (request.body != null) {
                byte[] bytes = request.body.getBytes(StandardCharsets.UTF_8);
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
                        // A body that keeps dripping in stops at the deadline, read by read.
                        if (call.stoppedAsCancel != null) throw new StoppedException(call.stoppedAsCancel);
                        received.write(buffer, 0, read);
                        // Stop as soon as the answer passes the caller's limit, as the browser does.
                        if (request.maxBytes != null && received.size() > request.maxBytes) {
                            tooLarge = true;
                            break;
                        }
                    }
                }
            }
            if (call.stoppedAsCancel != null) throw new StoppedException(call.stoppedAsCancel);
            Response response = new Response();
            response.status = status;
            // A redirect handed back: the web code decides whether to follow it.
            response.location = connection.getHeaderField("Location");
            response.tooLarge = tooLarge;
            response.data = tooLarge ? "" : Base64.getEncoder().encodeToString(received.toByteArray());
            // A body read to its end leaves the connection reusable; one left half-read does not.
            reusable = !tooLarge;
            return response;
        } catch (IOException e) {
            if (call.stoppedAsCancel != null) throw new StoppedException(call.stoppedAsCancel);
            throw e;
        } finally {
            deadline.cancel(false);
            if (request.id != null) open.remove(request.id, call);
            if (!reusable) connection.disconnect();
        }
    }
}
