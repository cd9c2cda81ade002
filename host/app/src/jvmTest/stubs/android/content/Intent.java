package android.content;

import android.os.Bundle;
import java.util.LinkedHashSet;
import java.util.Set;

public class Intent {
    public static final String ACTION_MAIN = "android.intent.action.MAIN";
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_LAUNCHER = "android.intent.category.LAUNCHER";

    private String action;
    private String data;
    private int flags;
    private Bundle extras;
    private final Set<String> categories = new LinkedHashSet<>();
    private String component;

    public Intent() {}

    public Intent(String action) {
        this.action = action;
    }

    public Intent(Intent other) {
        action = other.action;
        data = other.data;
        flags = other.flags;
        extras = other.extras == null ? null : new Bundle(other.extras);
        categories.addAll(other.categories);
        component = other.component;
    }

    public String getAction() {
        return action;
    }

    /** A stand-in for the data URI, as text. */
    public String getDataString() {
        return data;
    }

    public Intent setDataString(String data) {
        this.data = data;
        return this;
    }

    public int getFlags() {
        return flags;
    }

    public Intent setFlags(int flags) {
        this.flags = flags;
        return this;
    }

    public Bundle getExtras() {
        return extras == null ? null : new Bundle(extras);
    }

    public Intent putExtra(String key, String value) {
        if (extras == null) extras = new Bundle();
        extras.putString(key, value);
        return this;
    }

    public Intent replaceExtras(Bundle bundle) {
        extras = bundle == null ? null : new Bundle(bundle);
        return this;
    }

    public Intent addCategory(String category) {
        categories.add(category);
        return this;
    }

    public Set<String> getCategories() {
        return categories;
    }

    public Intent setClass(Context context, Class<?> cls) {
        component = cls.getName();
        return this;
    }
}
