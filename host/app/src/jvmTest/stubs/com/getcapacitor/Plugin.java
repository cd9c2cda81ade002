package com.getcapacitor;

import android.content.Context;
import androidx.appcompat.app.AppCompatActivity;
import java.util.ArrayList;
import java.util.List;

public class Plugin {
    private final Context context = new Context();
    private final Bridge bridge = new Bridge();
    private AppCompatActivity activity;
    /** What the plugin sent to the web side's listeners: the event's name, then its data. */
    public final List<String> notified = new ArrayList<>();

    public Context getContext() {
        return context;
    }

    public void setActivityForTest(AppCompatActivity activity) {
        this.activity = activity;
    }

    public AppCompatActivity getActivity() {
        return activity;
    }

    public Bridge getBridge() {
        return bridge;
    }

    public void load() {}

    protected void notifyListeners(String eventName, JSObject data) {
        notified.add(eventName + " " + data.values);
    }

    protected void handleOnDestroy() {}
}
