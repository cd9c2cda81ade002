package fr.quelmo.ovaline;

/**
 * When the intent that started the activity is news. The system hands the same intent again when
 * it recreates the activity (after a configuration change it does not absorb, or after the process
 * was killed in the background) and when the app is reopened from Recents; opening its link or
 * alert again then would take the person back to a page they had left.
 */
public final class LaunchIntents {

    /** Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY. */
    public static final int LAUNCHED_FROM_HISTORY = 0x00100000;

    /** True when the launch intent was already handled once and must not be handled again. */
    public static boolean replayed(boolean restoringState, int intentFlags) {
        return restoringState || (intentFlags & LAUNCHED_FROM_HISTORY) != 0;
    }

    private LaunchIntents() {}
}
