package android.view;

import android.graphics.drawable.Drawable;

public class Window {
    public Drawable background;

    public void setBackgroundDrawable(Drawable drawable) {
        background = drawable;
    }
}
