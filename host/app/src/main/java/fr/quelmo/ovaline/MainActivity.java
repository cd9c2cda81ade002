package fr.quelmo.ovaline;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, before the bridge starts.
        registerPlugin(ZefHttpPlugin.class);
        registerPlugin(ZefPushSetupPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
