package android.webkit;

public class WebView {
    public int background;

    public void setBackgroundColor(int color) {
        background = color;
    }
}
