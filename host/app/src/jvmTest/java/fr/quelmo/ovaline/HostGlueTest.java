package fr.quelmo.ovaline;

import android.app.NotificationChannel;
import android.content.pm.PackageManager;
import android.content.Context;
import android.content.Intent;
import android.content.res.Resources;
import android.graphics.drawable.ColorDrawable;
import android.net.Uri;
import android.os.Bundle;
import android.webkit.CookieManager;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebViewClient;
import com.getcapacitor.BridgeWebViewClient;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.List;
import java.util.concurrent.TimeUnit;

/**
 * The glue classes over stand-ins of our own (host/app/src/jvmTest/stubs): what the bridge's
 * plugins are handed at start, what the push service notes, the theme the first frame gets.
 */
public final class HostGlueTest {

    private static Intent tap(String messageId) {
        Intent intent = new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER);
        intent.putExtra("google.message_id", messageId);
        intent.putExtra("url", "/notifications");
        return intent;
    }

    /** Starts the activity with this launch intent; what did the plugins get? */
    private static MainActivity started(Intent launch, Bundle saved) {
        MainActivity activity = new MainActivity();
        activity.setIntentForTest(launch);
        activity.onCreate(saved);
        return activity;
    }

    private static void arrives(String id, String title, String body, long sentTime) {
        Intent message = new Intent("com.google.android.c2dm.intent.RECEIVE");
        message.putExtra("google.message_id", id);
        message.putExtra("gcm.notification.title", title);
        message.putExtra("gcm.n.body", body);
        message.putExtra("google.sent_time", String.valueOf(sentTime));
        ZefMessagingService service = new ZefMessagingService();
        service.handleIntent(message);
        Check.equal(1, service.handled.size(), "the push library still gets the message");
    }

    private static WebResourceRequest load(String url, boolean mainFrame) {
        return new WebResourceRequest() {
            @Override
            public Uri getUrl() {
                return Uri.parse(url);
            }

            @Override
            public boolean isForMainFrame() {
                return mainFrame;
            }
        };
    }

    /** Calls a plugin method with these options; what did it answer under `key`? */
    private static Object answer(java.util.function.Consumer<PluginCall> method, JSObject options, String key) throws Exception {
        PluginCall call = new PluginCall(options);
        method.accept(call);
        return call.answer.get(5, TimeUnit.SECONDS).values.get(key);
    }

    private static PluginCall withUrl(String url) {
        return new PluginCall(new JSObject().put("url", url));
    }

    public static void main(String[] args) throws Exception {
        Check.test("a forged push tap reaches the plugins without its push extras", () -> {
            Context.resetForTest();
            MainActivity activity = started(tap("forged-1"), null);
            Intent handed = activity.handedToPlugins.get(0);
            Check.that(handed.getExtras() == null, "extras: " + handed.getExtras());
            Check.equal(Intent.ACTION_MAIN, handed.getAction(), "still opens the app");
        });

        Check.test("a tap on a message that arrived reaches them with its title, body and time", () -> {
            Context.resetForTest();
            arrives("0:abc", "But du Quelmo !", "1-0", 1_700_000_000_000L);
            MainActivity activity = started(tap("0:abc"), null);
            Bundle extras = activity.handedToPlugins.get(0).getExtras();
            Check.equal("0:abc", extras.getString("google.message_id"), "id");
            Check.equal("But du Quelmo !", extras.getString("zef_title"), "title");
            Check.equal("1-0", extras.getString("zef_body"), "body");
            Check.equal("1700000000000", extras.getString("google.sent_time"), "sent time");
            Check.equal("/notifications", extras.getString("url"), "its data");
            // The same tap handed over again while the app runs is no longer believed.
            activity.onNewIntent(tap("0:abc"));
            Check.that(activity.handedToPlugins.get(1).getExtras() == null, "a second use is forged");
        });

        Check.test("a recreated activity or a return from Recents opens the app plainly", () -> {
            Context.resetForTest();
            Intent link = new Intent(Intent.ACTION_VIEW).setDataString("https://www.quelmo.example/matchs/1");
            Intent handed = started(link, new Bundle()).handedToPlugins.get(0);
            Check.equal(Intent.ACTION_MAIN, handed.getAction(), "recreated: action");
            Check.that(handed.getDataString() == null, "recreated: no link");
            Intent fromRecents = new Intent(link).setFlags(LaunchIntents.LAUNCHED_FROM_HISTORY);
            Check.that(started(fromRecents, null).handedToPlugins.get(0).getDataString() == null, "Recents: no link");
            Check.equal(
                    "https://www.quelmo.example/matchs/1",
                    started(link, null).handedToPlugins.get(0).getDataString(),
                    "a fresh link opens its page");
        });

        Check.test("start-up leaves only the app's channels", () -> {
            Context.resetForTest();
            for (String id : List.of("default", "matchs", "zef_goals_v2", "zef_goals_v3")) {
                Context.notificationManager.channels.add(new NotificationChannel(id));
            }
            started(new Intent(Intent.ACTION_MAIN), null);
            List<String> left = new java.util.ArrayList<>();
            for (NotificationChannel c : Context.notificationManager.getNotificationChannels()) left.add(c.getId());
            Check.equal(List.of("matchs", "zef_goals_v3"), left, "channels");
        });

        Check.test("the first frame has the stored theme", () -> {
            Context.resetForTest();
            new Context().getSharedPreferences("CapacitorStorage", 0).edit().putString("dark", "true").commit();
            MainActivity activity = started(new Intent(Intent.ACTION_MAIN), null);
            List<String> cookies = CookieManager.getInstance().set;
            Check.that(cookies.get(cookies.size() - 1).startsWith("https://localhost zef_theme=dark;"), cookies.toString());
            int dark = 0xff101925;
            Check.equal(dark, ((ColorDrawable) activity.getWindow().background).color, "window");
            Check.equal(dark, activity.getBridge().getWebView().background, "web view");
        });

        Check.test("the HTTP plugin answers a cancel and says when the push project is missing", () -> {
            ZefHttpPlugin http = new ZefHttpPlugin();
            PluginCall cancel = new PluginCall(new JSObject().put("id", "zef-9"));
            http.cancel(cancel);
            Check.that(cancel.answer.isDone(), "cancel resolves");
            PluginCall refused = new PluginCall(new JSObject().put("url", "http://127.0.0.1:1/").put("id", "zef-10"));
            http.request(refused);
            try {
                refused.answer.get(5, TimeUnit.SECONDS);
                Check.that(false, "plain http must be refused");
            } catch (java.util.concurrent.ExecutionException e) {
                Check.that(e.getCause().getMessage().contains("https"), e.getCause().getMessage());
            }
            Resources.names.clear();
            PluginCall status = new PluginCall(new JSObject());
            new ZefPushSetupPlugin().status(status);
            Check.equal(false, status.answer.get().values.get("configured"), "no google_app_id");
        });

        Check.test("a watched frame page that fails is told to the app at once, and nothing else is", () -> {
            String page = "https://www.quelmo.example/api/mobile/v1/matches/7?sportlive_player=1&key=a";
            Context.resetForTest();
            Check.that(started(new Intent(Intent.ACTION_MAIN), null).plugins.contains(ZefFrameErrorsPlugin.class), "registered");
            ZefFrameErrorsPlugin plugin = new ZefFrameErrorsPlugin();
            plugin.load();
            WebViewClient client = plugin.getBridge().getWebViewClient();
            Check.that(client instanceof FrameErrorClient, "the plugin's client is the bridge's");
            plugin.watch(withUrl(page));
            client.onReceivedHttpError(null, load(page, false), new WebResourceResponse(500));
            client.onReceivedError(null, load(page, false), new WebResourceError());
            // A picture of that page, and the app's own document, are not the frame's page.
            client.onReceivedHttpError(null, load("https://www.quelmo.example/img/x.png", false), new WebResourceResponse(404));
            client.onReceivedError(null, load(page, true), new WebResourceError());
            String told = "frameError {url=" + page + "}";
            Check.equal(List.of(told, told), plugin.notified, "told");
            Check.equal(4, ((BridgeWebViewClient) client).handled.size(), "the bridge still handles each");
            plugin.unwatch(withUrl(page));
            client.onReceivedError(null, load(page, false), new WebResourceError());
            Check.equal(2, plugin.notified.size(), "no longer watched");
        });

        Check.test("only the last few watched pages are kept", () -> {
            FrameErrors frames = new FrameErrors();
            for (int i = 0; i <= FrameErrors.MAX_WATCHED; i++) frames.watch("https://a.example/" + i);
            Check.that(!frames.concerns("https://a.example/0", false), "the oldest is dropped");
            Check.that(frames.concerns("https://a.example/1", false), "the others stay");
            frames.watch("https://a.example/1");
            frames.watch("https://a.example/new");
            Check.that(frames.concerns("https://a.example/1", false), "watching again makes it the newest");
        });

        Check.test("the floating window plugin: offered where the device has it, shaped by the video, told to the app", () -> {
            Context.resetForTest();
            MainActivity activity = started(new Intent(Intent.ACTION_MAIN), null);
            Check.that(activity.plugins.contains(ZefPipPlugin.class), "registered");
            ZefPipPlugin pip = new ZefPipPlugin();
            pip.setActivityForTest(activity);
            pip.load();

            JSObject video = new JSObject().put("width", 1280).put("height", 720);
            Check.equal(false, answer(pip::available, new JSObject(), "available"), "no feature");
            Check.equal(false, answer(pip::enter, video, "entered"), "not entered without the feature");
            Check.that(activity.pipAsked.isEmpty(), "not even asked");

            PackageManager.features.add(PackageManager.FEATURE_PICTURE_IN_PICTURE);
            Check.equal(true, answer(pip::available, new JSObject(), "available"), "with the feature");
            JSObject wide = new JSObject().put("width", 3000).put("height", 1000);
            Check.equal(true, answer(pip::enter, wide, "entered"), "entered");
            Check.equal("239/100", String.valueOf(activity.pipAsked.get(0).aspectRatio), "held within the widest");
            answer(pip::enter, new JSObject(), "entered");
            Check.that(activity.pipAsked.get(1).aspectRatio == null, "the system's shape without a size");

            activity.pipRefusal = new IllegalStateException("turned off for this app");
            Check.equal(false, answer(pip::enter, video, "entered"), "refused by the system");

            activity.onPause();
            activity.onPictureInPictureModeChanged(true, null);
            activity.onStop();
            activity.onPictureInPictureModeChanged(false, null);
            Check.equal(List.of("pipChange {inPip=true}", "pipChange {inPip=false}"), pip.notified, "told");
        });

        Check.finish();
        System.exit(0);
    }
}
