package fr.quelmo.ovaline;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Intent;
import android.content.res.Configuration;
import android.graphics.Color;
import android.graphics.drawable.ColorDrawable;
import android.os.Bundle;
import android.webkit.CookieManager;
import com.getcapacitor.BridgeActivity;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

public class MainActivity extends BridgeActivity {

    /** The page colours of index.html's shell, light and dark (--page). */
    private static final int PAGE_LIGHT = Color.parseColor("#eef1f5");
    private static final int PAGE_DARK = Color.parseColor("#101925");

    /** The floating window's comings and goings, for ZefPipPlugin. */
    final PipChanges pipChanges = new PipChanges();

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, before the bridge starts.
        registerPlugin(ZefHttpPlugin.class);
        registerPlugin(ZefPushSetupPlugin.class);
        registerPlugin(ZefFrameErrorsPlugin.class);
        registerPlugin(ZefPipPlugin.class);
        Intent launch = getIntent();
        // The bridge hands the launch intent to the plugins as it starts: on a recreation or a
        // return from Recents it was handled already, so the app opens where it was instead.
        if (launch != null && LaunchIntents.replayed(savedInstanceState != null, launch.getFlags())) {
            setIntent(plainLaunch());
        } else if (launch != null) {
            setIntent(checkedTap(launch));
        }
        boolean dark = storedDark();
        // The shell reads the theme from this before its first paint (index.html).
        CookieManager.getInstance().setCookie("https://localhost", "zef_theme=" + (dark ? "dark" : "light") + "; Path=/; Secure; SameSite=Strict");
        getWindow().setBackgroundDrawable(new ColorDrawable(dark ? PAGE_DARK : PAGE_LIGHT));
        super.onCreate(savedInstanceState);
        if (bridge != null && bridge.getWebView() != null) {
            bridge.getWebView().setBackgroundColor(dark ? PAGE_DARK : PAGE_LIGHT);
        }
        deleteStaleChannels();
    }

    @Override
    protected void onNewIntent(Intent intent) {
        // The bridge hands the launch intent, checked in onCreate, through here as it starts:
        // checking it again would use up a believed tap and drop it as forged.
        Intent checked = intent == getIntent() ? intent : checkedTap(intent);
        setIntent(checked);
        super.onNewIntent(checked);
    }

    // After the bridge's own handling, so the app hears "resume" or the stop before the way out of
    // the floating window. The bridge leaves the web view running while paused (its KeepRunning
    // preference is on by default), so a stream floating in the window plays on.
    @Override
    public void onStart() {
        super.onStart();
        pipChanges.started();
    }

    @Override
    public void onResume() {
        super.onResume();
        pipChanges.resumed();
    }

    @Override
    public void onPause() {
        super.onPause();
        pipChanges.paused();
    }

    @Override
    public void onStop() {
        super.onStop();
        pipChanges.stopped();
    }

    @Override
    public void onPictureInPictureModeChanged(boolean inPip, Configuration newConfig) {
        super.onPictureInPictureModeChanged(inPip, newConfig);
        pipChanges.modeChanged(inPip);
    }

    /** The theme as the preferences plugin stores it ("dark" = "true"). */
    private boolean storedDark() {
        return "true".equals(getSharedPreferences("CapacitorStorage", MODE_PRIVATE).getString("dark", null));
    }

    private Intent plainLaunch() {
        return new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER).setClass(this, MainActivity.class);
    }

    /** A push tap as the app received it, or the intent without push extras when it matches nothing. */
    private Intent checkedTap(Intent intent) {
        Bundle extras = intent.getExtras();
        if (extras == null) return intent;
        Object id = extras.get(PushTaps.MESSAGE_ID);
        PushTaps.Decision decision = ZefMessagingService.taps(this).judge(id == null ? null : String.valueOf(id));
        switch (decision.verdict) {
            case FORGED: {
                Intent plain = new Intent(intent);
                plain.replaceExtras((Bundle) null);
                return plain;
            }
            case BELIEVED: {
                Intent believed = new Intent(intent);
                for (Map.Entry<String, String> e : decision.extras.entrySet()) believed.putExtra(e.getKey(), e.getValue());
                return believed;
            }
            default:
                return intent;
        }
    }

    /**
     * The notification plugin makes a "Default" channel each time it loads, and earlier builds
     * named channels this one no longer uses: only the app's own channels stay in the settings.
     */
    private void deleteStaleChannels() {
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null) return;
        List<String> ids = new ArrayList<>();
        for (NotificationChannel channel : manager.getNotificationChannels()) ids.add(channel.getId());
        for (String id : AppChannels.stale(ids)) manager.deleteNotificationChannel(id);
    }
}
