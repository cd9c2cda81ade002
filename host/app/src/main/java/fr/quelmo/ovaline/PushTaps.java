package fr.quelmo.ovaline;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * Which push taps the app believes. The launcher activity is exported, so any installed app can
 * start it with the extras of a push tap; only a tap on a message this app received (recorded as
 * it arrived, tray and foreground alike) is handed on, with that message's own title, body and
 * sent time, which the tray's tap intent does not carry.
 */
public final class PushTaps {

    /** Where the received messages are kept between the delivery and the tap (shared preferences). */
    public interface Store {
        Map<String, String> all();

        void put(String key, String value);

        void remove(String key);
    }

    public static final String MESSAGE_ID = "google.message_id";
    public static final String SENT_TIME = "google.sent_time";
    /** The title and body as the web side reads them from the tap's data. */
    public static final String TITLE = "zef_title";
    public static final String BODY = "zef_body";

    /** Enough for the taps a person can still make; older ones have left the tray. */
    static final int KEPT = 50;

    private static final char SEPARATOR = '\u001f';

    private final Store store;

    public PushTaps(Store store) {
        this.store = store;
    }

    /** A message arrived: remember it for its tap, forgetting the oldest past the limit. */
    public void delivered(String messageId, String title, String body, long sentTime) {
        if (messageId == null || messageId.isEmpty()) return;
        store.put(messageId, sentTime + "" + SEPARATOR + nonNull(title) + SEPARATOR + nonNull(body));
        Map<String, String> all = store.all();
        if (all.size() <= KEPT) return;
        List<Map.Entry<String, String>> entries = new ArrayList<>(all.entrySet());
        entries.sort((a, b) -> Long.compare(sentTimeOf(a.getValue()), sentTimeOf(b.getValue())));
        for (int i = 0; i < entries.size() - KEPT; i++) store.remove(entries.get(i).getKey());
    }

    /** What to do with a launch intent's extras. */
    public enum Verdict {
        /** Not a push tap. */
        NOT_A_TAP,
        /** A tap on a message this app received: hand it on with `extras`. */
        BELIEVED,
        /** Push-tap extras that match nothing received: drop them, open the app plainly. */
        FORGED,
    }

    public static final class Decision {
        public final Verdict verdict;
        /** For BELIEVED: the extras to set on the intent (title, body, sent time). */
        public final Map<String, String> extras;

        Decision(Verdict verdict, Map<String, String> extras) {
            this.verdict = verdict;
            this.extras = extras;
        }
    }

    /**
     * Judges a tap by its message id. A believed tap is used up: the same extras replayed later
     * (another app keeping a copy) are forged then.
     */
    public Decision judge(String messageId) {
        if (messageId == null) return new Decision(Verdict.NOT_A_TAP, Map.of());
        String record = store.all().get(messageId);
        if (record == null) return new Decision(Verdict.FORGED, Map.of());
        store.remove(messageId);
        String[] parts = record.split(String.valueOf(SEPARATOR), 3);
        Map<String, String> extras = new HashMap<>();
        extras.put(SENT_TIME, parts[0]);
        if (parts.length > 1 && !parts[1].isEmpty()) extras.put(TITLE, parts[1]);
        if (parts.length > 2 && !parts[2].isEmpty()) extras.put(BODY, parts[2]);
        return new Decision(Verdict.BELIEVED, extras);
    }

    private static String nonNull(String text) {
        // The separator cannot appear inside a field.
        return text == null ? "" : text.replace(SEPARATOR, ' ');
    }

    private static long sentTimeOf(String record) {
        try {
            return Long.parseLong(record.substring(0, record.indexOf(SEPARATOR)));
        } catch (RuntimeException e) {
            return 0;
        }
    }
}
