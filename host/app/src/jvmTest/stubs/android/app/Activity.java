package android.app;

import android.content.Context;
import android.content.res.Configuration;
import java.util.ArrayList;
import java.util.List;

/** Runs work for its thread at once; records the floating windows asked for and answers as told. */
public class Activity extends Context {
    public final List<PictureInPictureParams> pipAsked = new ArrayList<>();
    /** What entering answers: true, false, or a refusal thrown. */
    public RuntimeException pipRefusal;
    public boolean pipAnswer = true;

    public void runOnUiThread(Runnable action) {
        action.run();
    }

    public boolean enterPictureInPictureMode(PictureInPictureParams params) {
        pipAsked.add(params);
        if (pipRefusal != null) throw pipRefusal;
        return pipAnswer;
    }

    public void onStart() {}

    public void onResume() {}

    public void onPause() {}

    public void onStop() {}

    public void onPictureInPictureModeChanged(boolean inPip, Configuration newConfig) {}
}
