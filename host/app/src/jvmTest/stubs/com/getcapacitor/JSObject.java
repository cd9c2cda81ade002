package com.getcapacitor;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

public class JSObject {
    public final Map<String, Object> values = new LinkedHashMap<>();

    public JSObject put(String key, Object value) {
        values.put(key, value);
        return this;
    }

    public Iterator<String> keys() {
        return values.keySet().iterator();
    }

    public String getString(String key) {
        Object v = values.get(key);
        return v == null ? null : String.valueOf(v);
    }
}
