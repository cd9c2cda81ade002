package android.content;

import android.app.NotificationManager;
import android.content.pm.PackageManager;
import android.content.res.Resources;
import java.util.HashMap;
import java.util.Map;

/** One process's worth of preferences files and services, shared by every stand-in context. */
public class Context {
    public static final int MODE_PRIVATE = 0;

    private static final Map<String, Map<String, String>> files = new HashMap<>();
    public static NotificationManager notificationManager = new NotificationManager();

    /** Between tests: a fresh install. */
    public static void resetForTest() {
        files.clear();
        notificationManager = new NotificationManager();
        PackageManager.features.clear();
    }

    public PackageManager getPackageManager() {
        return new PackageManager();
    }

    public SharedPreferences getSharedPreferences(String name, int mode) {
        Map<String, String> file = files.computeIfAbsent(name, k -> new HashMap<>());
        return new SharedPreferences() {
            @Override
            public Map<String, ?> getAll() {
                return new HashMap<>(file);
            }

            @Override
            public String getString(String key, String fallback) {
                return file.getOrDefault(key, fallback);
            }

            @Override
            public Editor edit() {
                Map<String, String> puts = new HashMap<>();
                java.util.List<String> removes = new java.util.ArrayList<>();
                return new Editor() {
                    @Override
                    public Editor putString(String key, String value) {
                        puts.put(key, value);
                        return this;
                    }

                    @Override
                    public Editor remove(String key) {
                        removes.add(key);
                        return this;
                    }

                    @Override
                    public boolean commit() {
                        for (String key : removes) file.remove(key);
                        file.putAll(puts);
                        return true;
                    }

                    @Override
                    public void apply() {
                        commit();
                    }
                };
            }
        };
    }

    @SuppressWarnings("unchecked")
    public <T> T getSystemService(Class<T> service) {
        return service == NotificationManager.class ? (T) notificationManager : null;
    }

    public Resources getResources() {
        return new Resources();
    }

    public String getString(int id) {
        return Resources.strings.getOrDefault(id, "");
    }

    public String getPackageName() {
        return "fr.quelmo.ovaline";
    }
}
