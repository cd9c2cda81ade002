package com.getcapacitor;

import java.util.concurrent.CompletableFuture;

/** A call from the web side: its options, and what the plugin answered. */
public class PluginCall {
    private final JSObject options;
    public final CompletableFuture<JSObject> answer = new CompletableFuture<>();

    public PluginCall(JSObject options) {
        this.options = options;
    }

    public String getString(String key) {
        return options.getString(key);
    }

    public String getString(String key, String fallback) {
        String v = options.getString(key);
        return v == null ? fallback : v;
    }

    public Integer getInt(String key) {
        Object v = options.values.get(key);
        return v instanceof Integer ? (Integer) v : null;
    }

    public Integer getInt(String key, Integer fallback) {
        Integer v = getInt(key);
        return v == null ? fallback : v;
    }

    public Boolean getBoolean(String key, Boolean fallback) {
        Object v = options.values.get(key);
        return v instanceof Boolean ? (Boolean) v : fallback;
    }

    public JSObject getObject(String key, JSObject fallback) {
        Object v = options.values.get(key);
        return v instanceof JSObject ? (JSObject) v : fallback;
    }

    public void resolve() {
        answer.complete(new JSObject());
    }

    public void resolve(JSObject result) {
        answer.complete(result);
    }

    public void reject(String message, Exception e) {
        answer.completeExceptionally(new Exception(message, e));
    }
}
