package fr.quelmo.ovaline;

import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.os.Bundle;
import io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService;

/**
 * The push plugin's service, noting each message as it arrives, before the push library shows it
 * in the tray or hands it to the app: its tap is then believed (PushTaps), with the message's own
 * title, body and sent time. It replaces the plugin's service in the manifest.
 */
public class ZefMessagingService extends MessagingService {

    @Override
    public void handleIntent(Intent intent) {
        Bundle extras = intent == null ? null : intent.getExtras();
        if (extras != null) {
            String id = extras.getString(PushTaps.MESSAGE_ID);
            if (id == null) id = extras.getString("message_id");
            taps(this).delivered(
                    id,
                    firstOf(extras, "gcm.notification.title", "gcm.n.title"),
                    firstOf(extras, "gcm.notification.body", "gcm.n.body"),
                    sentTime(extras.get(PushTaps.SENT_TIME)));
        }
        super.handleIntent(intent);
    }

    /** The received messages, in a preferences file of their own (never backed up: see the manifest). */
    static PushTaps taps(Context context) {
        SharedPreferences prefs = context.getSharedPreferences("zef_push_taps", Context.MODE_PRIVATE);
        return new PushTaps(new PushTaps.Store() {
            @Override
            @SuppressWarnings("unchecked")
            public java.util.Map<String, String> all() {
                java.util.Map<String, String> out = new java.util.HashMap<>();
                for (java.util.Map.Entry<String, ?> e : prefs.getAll().entrySet()) {
                    if (e.getValue() instanceof String) out.put(e.getKey(), (String) e.getValue());
                }
                return out;
            }

            @Override
            public void put(String key, String value) {
                // On the service's worker thread: written before the tray shows the message.
                prefs.edit().putString(key, value).commit();
            }

            @Override
            public void remove(String key) {
                prefs.edit().remove(key).commit();
            }
        });
    }

    private static String firstOf(Bundle extras, String... keys) {
        for (String key : keys) {
            String value = extras.getString(key);
            if (value != null) return value;
        }
        return null;
    }

    private static long sentTime(Object raw) {
        if (raw instanceof Long) return (Long) raw;
        if (raw instanceof String) {
            try {
                return Long.parseLong((String) raw);
            } catch (NumberFormatException e) {
                return 0;
            }
        }
        return 0;
    }
}
