package android.content.res;

import java.util.HashMap;
import java.util.Map;

public class Resources {
    /** String resources by id; names map to ids through `names`. */
    public static final Map<Integer, String> strings = new HashMap<>();
    public static final Map<String, Integer> names = new HashMap<>();

    public int getIdentifier(String name, String type, String packageName) {
        return names.getOrDefault(type + "/" + name, 0);
    }
}
