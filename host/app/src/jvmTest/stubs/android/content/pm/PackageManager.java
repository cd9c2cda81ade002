package android.content.pm;

import java.util.HashSet;
import java.util.Set;

/** The device's system features, as a test sets them. */
public class PackageManager {
    public static final String FEATURE_PICTURE_IN_PICTURE = "android.software.picture_in_picture";

    public static final Set<String> features = new HashSet<>();

    public boolean hasSystemFeature(String name) {
        return features.contains(name);
    }
}
