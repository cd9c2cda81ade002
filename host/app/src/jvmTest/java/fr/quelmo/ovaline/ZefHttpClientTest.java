package fr.quelmo.ovaline;

import com.sun.net.httpserver.HttpServer;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.nio.charset.StandardCharsets;
import java.util.Base64;
import java.util.Set;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.Executors;

/** The native HTTP client against a local server: deadline, cancel, reuse, size limit. */
public final class ZefHttpClientTest {

    private static final Set<Integer> clientPorts = ConcurrentHashMap.newKeySet();

    public static void main(String[] args) throws Exception {
        HttpServer server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        server.setExecutor(Executors.newCachedThreadPool());
        server.createContext("/ok", exchange -> {
            clientPorts.add(exchange.getRemoteAddress().getPort());
            exchange.getRequestBody().readAllBytes();
            byte[] body = "{\"n\":1.50}".getBytes(StandardCharsets.UTF_8);
            exchange.sendResponseHeaders(200, body.length);
            try (OutputStream out = exchange.getResponseBody()) {
                out.write(body);
            }
        });
        // One byte every 100 ms for 5 s: each read is quick, the whole is not.
        server.createContext("/drip", exchange -> {
            exchange.sendResponseHeaders(200, 50);
            try (OutputStream out = exchange.getResponseBody()) {
                for (int i = 0; i < 50; i++) {
                    out.write('x');
                    out.flush();
                    Thread.sleep(100);
                }
            } catch (InterruptedException | IOException e) {
                // The client went away.
            }
        });
        server.start();
        String base = "http://127.0.0.1:" + server.getAddress().getPort();
        ZefHttpClient client = new ZefHttpClient(false);

        Check.test("a slow-drip body fails at the call's deadline, not at its end", () -> {
            ZefHttpClient.Request r = request(base + "/drip");
            r.timeoutMs = 600;
            long start = System.nanoTime();
            try {
                client.send(r);
                Check.that(false, "the call should have failed");
            } catch (ZefHttpClient.StoppedException e) {
                Check.that(!e.cancelled, "a deadline, not a cancel");
            }
            long ms = (System.nanoTime() - start) / 1_000_000;
            Check.that(ms < 2500, "stopped after " + ms + " ms");
        });

        Check.test("a cancel from the web side stops the call and frees its thread", () -> {
            ZefHttpClient.Request r = request(base + "/drip");
            r.id = "call-1";
            Thread canceller = new Thread(() -> {
                try {
                    Thread.sleep(300);
                } catch (InterruptedException ignored) {
                    // Not interrupted here.
                }
                client.cancel("call-1");
            });
            canceller.start();
            long start = System.nanoTime();
            try {
                client.send(r);
                Check.that(false, "the call should have failed");
            } catch (ZefHttpClient.StoppedException e) {
                Check.that(e.cancelled, "a cancel, not a deadline");
            }
            long ms = (System.nanoTime() - start) / 1_000_000;
            Check.that(ms < 2500, "stopped after " + ms + " ms");
        });

        Check.test("a cancel that comes before its call starts still stops it", () -> {
            client.cancel("call-2");
            ZefHttpClient.Request r = request(base + "/ok");
            r.id = "call-2";
            try {
                client.send(r);
                Check.that(false, "the call should have failed");
            } catch (ZefHttpClient.StoppedException e) {
                Check.that(e.cancelled, "a cancel");
            }
        });

        Check.test("calls to one host reuse their connection", () -> {
            clientPorts.clear();
            for (int i = 0; i < 20; i++) {
                ZefHttpClient.Response response = client.send(request(base + "/ok"));
                Check.equal(200, response.status, "status");
                Check.equal(
                        "{\"n\":1.50}",
                        new String(Base64.getDecoder().decode(response.data), StandardCharsets.UTF_8),
                        "the body's exact bytes");
            }
            Check.that(clientPorts.size() <= 2, "connections used: " + clientPorts.size());
        });

        Check.test("a body past the limit is cut off and said so", () -> {
            ZefHttpClient.Request r = request(base + "/ok");
            r.maxBytes = 4;
            ZefHttpClient.Response response = client.send(r);
            Check.that(response.tooLarge, "too large");
            Check.equal("", response.data, "no body");
        });

        Check.test("only https addresses, when asked", () -> {
            try {
                new ZefHttpClient(true).send(request(base + "/ok"));
                Check.that(false, "plain http should be refused");
            } catch (IOException e) {
                Check.that(e.getMessage().contains("https"), e.getMessage());
            }
        });

        client.close();
        server.stop(0);
        Check.finish();
        System.exit(0);
    }

    private static ZefHttpClient.Request request(String url) {
        ZefHttpClient.Request r = new ZefHttpClient.Request();
        r.url = url;
        return r;
    }
}
