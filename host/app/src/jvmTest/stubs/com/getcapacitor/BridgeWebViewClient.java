package com.getcapacitor;

import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import java.util.ArrayList;
import java.util.List;

/** Records the failed loads it was handed, as the bridge's own handling of them. */
public class BridgeWebViewClient extends WebViewClient {
    public final List<String> handled = new ArrayList<>();

    public BridgeWebViewClient(Bridge bridge) {}

    @Override
    public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
        handled.add("error " + request.getUrl());
    }

    @Override
    public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) {
        handled.add("http " + errorResponse.getStatusCode() + " " + request.getUrl());
    }
}
