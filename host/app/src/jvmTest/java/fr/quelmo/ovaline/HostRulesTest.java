package fr.quelmo.ovaline;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * The launcher activity's rules: which push taps are believed, which launches are replays, which
 * channels go, when the floating window is offered, its shape, and when its comings and goings are told.
 */
public final class HostRulesTest {

    /** The preferences file, in memory. */
    private static final class MemoryStore implements PushTaps.Store {
        final Map<String, String> values = new HashMap<>();

        @Override
        public Map<String, String> all() {
            return new HashMap<>(values);
        }

        @Override
        public void put(String key, String value) {
            values.put(key, value);
        }

        @Override
        public void remove(String key) {
            values.remove(key);
        }
    }

    /** Plays lifecycle steps on a PipChanges; the log holds the steps and, where they come, what was told. */
    private static List<String> played(String... steps) {
        PipChanges changes = new PipChanges();
        List<String> log = new ArrayList<>();
        changes.listen(inPip -> log.add("told " + inPip));
        for (String step : steps) {
            log.add(step);
            switch (step) {
                case "start": changes.started(); break;
                case "resume": changes.resumed(); break;
                case "pause": changes.paused(); break;
                case "stop": changes.stopped(); break;
                case "in": changes.modeChanged(true); break;
                case "out": changes.modeChanged(false); break;
                default: throw new IllegalArgumentException(step);
            }
        }
        return log;
    }

    public static void main(String[] args) {
        Check.test("a tap on a received message is believed once, with its own title, body and time", () -> {
            PushTaps taps = new PushTaps(new MemoryStore());
            taps.delivered("0:1700%abc", "But du Quelmo !", "1-0, 12e", 1_700_000_000_000L);
            PushTaps.Decision first = taps.judge("0:1700%abc");
            Check.equal(PushTaps.Verdict.BELIEVED, first.verdict, "verdict");
            Check.equal("But du Quelmo !", first.extras.get(PushTaps.TITLE), "title");
            Check.equal("1-0, 12e", first.extras.get(PushTaps.BODY), "body");
            Check.equal("1700000000000", first.extras.get(PushTaps.SENT_TIME), "sent time");
            // Another app replaying the same extras later.
            Check.equal(PushTaps.Verdict.FORGED, taps.judge("0:1700%abc").verdict, "replayed");
        });

        Check.test("push-tap extras that match nothing received are forged; no id is no tap", () -> {
            PushTaps taps = new PushTaps(new MemoryStore());
            taps.delivered("real", "t", "b", 1);
            Check.equal(PushTaps.Verdict.FORGED, taps.judge("Votre abonnement Ovaline expire").verdict, "forged");
            Check.equal(PushTaps.Verdict.NOT_A_TAP, taps.judge(null).verdict, "no id");
            Check.equal(PushTaps.Verdict.BELIEVED, taps.judge("real").verdict, "the real one still holds");
        });

        Check.test("a message without title or body, or with the separator inside, keeps its fields apart", () -> {
            PushTaps taps = new PushTaps(new MemoryStore());
            taps.delivered("data-only", null, null, 5);
            Map<String, String> extras = taps.judge("data-only").extras;
            Check.that(!extras.containsKey(PushTaps.TITLE) && !extras.containsKey(PushTaps.BODY), "no part: " + extras);
            taps.delivered("odd", "a\u001fb", "c", 6);
            Check.equal("a b", taps.judge("odd").extras.get(PushTaps.TITLE), "title");
        });

        Check.test("only the latest messages are kept, the oldest going first", () -> {
            MemoryStore store = new MemoryStore();
            PushTaps taps = new PushTaps(store);
            for (int i = 0; i < PushTaps.KEPT + 5; i++) taps.delivered("m" + i, "t", "b", 1000 + i);
            Check.equal(PushTaps.KEPT, store.values.size(), "kept");
            Check.equal(PushTaps.Verdict.FORGED, taps.judge("m4").verdict, "oldest gone");
            Check.equal(PushTaps.Verdict.BELIEVED, taps.judge("m5").verdict, "next kept");
        });

        Check.test("a launch is replayed on a recreation or from Recents, fresh otherwise", () -> {
            Check.that(!LaunchIntents.replayed(false, 0), "a fresh launch");
            Check.that(!LaunchIntents.replayed(false, 0x10000000), "a fresh launch in a new task");
            Check.that(LaunchIntents.replayed(true, 0), "recreated with saved state");
            Check.that(LaunchIntents.replayed(false, LaunchIntents.LAUNCHED_FROM_HISTORY | 0x10000000), "from Recents");
        });

        Check.test("the plugin's Default channel and earlier builds' channels go, the app's stay", () -> {
            List<String> stale = AppChannels.stale(List.of("default", "matchs", "zef_goals_v2", "zef_goals_v3", "fcm_fallback_notification_channel"));
            Check.equal(List.of("default", "zef_goals_v2", "fcm_fallback_notification_channel"), stale, "stale");
            Check.equal(List.of(), AppChannels.stale(AppChannels.IDS), "ours");
        });

        Check.test("the floating window is offered from Android 8 on, where the device has it", () -> {
            Check.that(PipRules.available(26, true), "Android 8 with the feature");
            Check.that(PipRules.available(34, true), "later");
            Check.that(!PipRules.available(34, false), "a device without it (low memory, some TVs)");
            Check.that(!PipRules.available(25, true), "before Android 8");
        });

        Check.test("the window takes the video's shape, held within 2.39:1 and 1:2.39", () -> {
            Object[][] cases = {
                {1280, 720, "1280x720"},
                {239, 100, "239x100"},
                {100, 239, "100x239"},
                {240, 100, "239x100"},
                {3840, 1000, "239x100"},
                {1000, 2391, "100x239"},
                {1, 100000, "100x239"},
                {Integer.MAX_VALUE, 1, "239x100"},
                {0, 720, "none"},
                {1280, 0, "none"},
                {-16, 9, "none"},
            };
            for (Object[] c : cases) {
                int[] ratio = PipRules.aspect((Integer) c[0], (Integer) c[1]);
                Check.equal(c[2], ratio == null ? "none" : ratio[0] + "x" + ratio[1], c[0] + "x" + c[1]);
            }
        });

        Check.test("a way out of the window is told once the activity is in front again or stopped, in either order", () -> {
            // Into the window: the activity pauses, and the app hears of it at once.
            Check.equal(List.of("pause", "in", "told true"), played("pause", "in"), "in");
            Check.equal(List.of("resume", "pause", "in", "told true", "stop", "out", "told false"),
                    played("resume", "pause", "in", "stop", "out"), "dismissed, stopped first");
            Check.equal(List.of("resume", "pause", "in", "told true", "out", "stop", "told false"),
                    played("resume", "pause", "in", "out", "stop"), "dismissed, out first");
            Check.equal(List.of("resume", "pause", "in", "told true", "out", "resume", "told false"),
                    played("resume", "pause", "in", "out", "resume"), "opened back, out first");
            Check.equal(List.of("resume", "pause", "in", "told true", "resume", "out", "told false"),
                    played("resume", "pause", "in", "resume", "out"), "opened back, resumed first");
            // Told once: later steps say nothing more; and a window dismissed, then the app
            // brought back from Recents, goes through start before resume.
            Check.equal(List.of("pause", "in", "told true", "stop", "out", "told false", "start", "resume"),
                    played("pause", "in", "stop", "out", "start", "resume"), "once");
        });

        Check.finish();
    }
}
