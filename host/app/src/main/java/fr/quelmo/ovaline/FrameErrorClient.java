package fr.quelmo.ovaline;

import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;

/** The bridge's own client, which also hands every failed load on, with its address. */
class FrameErrorClient extends BridgeWebViewClient {

    interface Listener {
        void failed(String url, boolean mainFrame);
    }

    private final Listener listener;

    FrameErrorClient(Bridge bridge, Listener listener) {
        super(bridge);
        this.listener = listener;
    }

    @Override
    public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
        super.onReceivedError(view, request, error);
        tell(request);
    }

    @Override
    public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) {
        super.onReceivedHttpError(view, request, errorResponse);
        tell(request);
    }

    private void tell(WebResourceRequest request) {
        if (request == null || request.getUrl() == null) return;
        listener.failed(request.getUrl().toString(), request.isForMainFrame());
    }
}
