package android.graphics;

public final class Color {
    public static int parseColor(String text) {
        return (int) (0xff000000L | Long.parseLong(text.substring(1), 16));
    }

    private Color() {}
}
