package fr.quelmo.ovaline;

import java.util.ArrayList;
import java.util.List;

/** A few assertions and a runner, so these tests need nothing beyond the JDK. */
final class Check {

    interface Case {
        void run() throws Exception;
    }

    private static final List<String> failures = new ArrayList<>();
    private static int count;

    static void test(String name, Case body) {
        count++;
        try {
            body.run();
            System.out.println("ok   " + name);
        } catch (Throwable t) {
            failures.add(name);
            System.out.println("FAIL " + name + ": " + t);
        }
    }

    static void that(boolean condition, String what) {
        if (!condition) throw new AssertionError(what);
    }

    static void equal(Object expected, Object actual, String what) {
        if (expected == null ? actual != null : !expected.equals(actual)) {
            throw new AssertionError(what + ": expected " + expected + ", got " + actual);
        }
    }

    /** Exits non-zero when any case failed. */
    static void finish() {
        System.out.println(count - failures.size() + "/" + count + " passed");
        if (!failures.isEmpty()) System.exit(1);
    }

    private Check() {}
}
