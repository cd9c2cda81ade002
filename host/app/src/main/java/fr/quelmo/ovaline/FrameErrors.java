package fr.quelmo.ovaline;

import java.util.ArrayDeque;
import java.util.Deque;

/**
 * The frame pages the app has asked to hear about (the partner embed's page in its frame). The
 * web view tells the host of a failed page load at once; a frame of another site tells the app's
 * script nothing, so only the host can pass it on. Called from the web view's thread and the
 * plugin's, hence synchronised; a few pages at most, so a page the app forgot does not pile up.
 */
final class FrameErrors {

    static final int MAX_WATCHED = 8;

    private final Deque<String> watched = new ArrayDeque<>();

    synchronized void watch(String url) {
        if (url == null || url.isEmpty()) return;
        watched.remove(url);
        watched.addLast(url);
        while (watched.size() > MAX_WATCHED) watched.removeFirst();
    }

    synchronized void unwatch(String url) {
        watched.remove(url);
    }

    /**
     * Whether a failed load is one to report: the page itself of a watched frame. The app's own
     * document is the main frame and has its own error page; a picture or script inside a frame
     * has another address and is the page's business.
     */
    synchronized boolean concerns(String url, boolean mainFrame) {
        return !mainFrame && url != null && watched.contains(url);
    }
}
