package fr.quelmo.ovaline;

import java.util.HashMap;
import java.util.List;
import java.util.Map;

/** The launcher activity's rules: which push taps are believed, which launches are replays, which channels go. */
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

        Check.finish();
    }
}
