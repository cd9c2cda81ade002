package com.getcapacitor;

import android.content.Intent;
import android.os.Bundle;
import android.view.Window;
import androidx.appcompat.app.AppCompatActivity;
import java.util.ArrayList;
import java.util.List;

/** Starts a bridge that hands the launch intent, then each new intent, to the plugins (recorded). */
public class BridgeActivity extends AppCompatActivity {
    protected Bridge bridge;
    private Intent intent;
    private final Window window = new Window();
    public final List<Class<?>> plugins = new ArrayList<>();
    /** The intents the plugins were handed, in order. */
    public final List<Intent> handedToPlugins = new ArrayList<>();

    public void setIntentForTest(Intent launch) {
        intent = launch;
    }

    protected void onCreate(Bundle savedInstanceState) {
        bridge = new Bridge();
        onNewIntent(getIntent());
    }

    protected void onNewIntent(Intent intent) {
        handedToPlugins.add(intent);
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        plugins.add(plugin);
    }

    public Intent getIntent() {
        return intent;
    }

    public void setIntent(Intent intent) {
        this.intent = intent;
    }

    public Bridge getBridge() {
        return bridge;
    }

    public Window getWindow() {
        return window;
    }
}
