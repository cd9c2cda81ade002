package com.getcapacitor;

import android.content.Context;

public class Plugin {
    private final Context context = new Context();

    public Context getContext() {
        return context;
    }

    protected void handleOnDestroy() {}
}
