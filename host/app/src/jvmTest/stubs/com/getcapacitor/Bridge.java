package com.getcapacitor;

import android.webkit.WebView;

public class Bridge {
    private final WebView webView = new WebView();
    private BridgeWebViewClient webViewClient = new BridgeWebViewClient(this);

    public WebView getWebView() {
        return webView;
    }

    public BridgeWebViewClient getWebViewClient() {
        return webViewClient;
    }

    public void setWebViewClient(BridgeWebViewClient client) {
        webViewClient = client;
    }
}
