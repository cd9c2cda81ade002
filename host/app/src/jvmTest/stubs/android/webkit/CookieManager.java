package android.webkit;

import java.util.ArrayList;
import java.util.List;

public class CookieManager {
    private static final CookieManager instance = new CookieManager();
    public final List<String> set = new ArrayList<>();

    public static CookieManager getInstance() {
        return instance;
    }

    public void setCookie(String url, String value) {
        set.add(url + " " + value);
    }
}
