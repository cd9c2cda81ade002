package fr.quelmo.ovaline;

/** When the activity may go into the system's floating window, and in what shape. */
final class PipRules {

    /** The first Android with a floating window for any activity. */
    static final int FIRST_SDK = 26;

    /** The widest and the tallest shape the system accepts, as 2.39:1 and 1:2.39. */
    static final int[] WIDEST = {239, 100};
    static final int[] TALLEST = {100, 239};

    static boolean available(int sdk, boolean feature) {
        return sdk >= FIRST_SDK && feature;
    }

    /**
     * The window's aspect ratio for a video of this size, as {width, height}, held within what the
     * system accepts (it refuses to enter otherwise); null when the size is unknown, for the
     * system's own shape.
     */
    static int[] aspect(int width, int height) {
        if (width <= 0 || height <= 0) return null;
        // Compared as products, so no rounding lets a shape past the edge.
        if ((long) width * WIDEST[1] > (long) height * WIDEST[0]) return WIDEST.clone();
        if ((long) width * TALLEST[1] < (long) height * TALLEST[0]) return TALLEST.clone();
        return new int[] {width, height};
    }

    private PipRules() {}
}
