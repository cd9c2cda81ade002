package fr.quelmo.ovaline;

/**
 * When to tell the app that the activity went into or out of the floating window. The app keeps
 * a stream playing while it floats, and rests it when the window closes with the app away: so a
 * way out is told once the activity is either in front again (the window opened back into the
 * app) or stopped (the window dismissed), whichever order the system calls them in. Called on
 * the main thread only.
 */
final class PipChanges {

    interface Listener {
        void changed(boolean inPip);
    }

    private Listener listener;
    private boolean resumed;
    private boolean stopped;
    private boolean leaving;

    void listen(Listener listener) {
        this.listener = listener;
    }

    void started() {
        stopped = false;
    }

    void resumed() {
        resumed = true;
        stopped = false;
        flush();
    }

    void paused() {
        resumed = false;
    }

    void stopped() {
        resumed = false;
        stopped = true;
        flush();
    }

    void modeChanged(boolean inPip) {
        if (inPip) {
            leaving = false;
            tell(true);
            return;
        }
        leaving = true;
        flush();
    }

    private void flush() {
        if (!leaving || !(resumed || stopped)) return;
        leaving = false;
        tell(false);
    }

    private void tell(boolean inPip) {
        if (listener != null) listener.changed(inPip);
    }
}
