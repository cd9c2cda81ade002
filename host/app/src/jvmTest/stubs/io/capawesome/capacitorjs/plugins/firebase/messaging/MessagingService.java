package io.capawesome.capacitorjs.plugins.firebase.messaging;

import android.content.Context;
import android.content.Intent;
import java.util.ArrayList;
import java.util.List;

/** The push plugin's service: records the intents the push library would go on to handle. */
public class MessagingService extends Context {
    public final List<Intent> handled = new ArrayList<>();

    public void handleIntent(Intent intent) {
        handled.add(intent);
    }
}
