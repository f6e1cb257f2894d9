package com.orvast.zelvi;

import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;

/**
 * The bridge's client, except for navigations inside a frame: the bridge hands whatever leaves
 * the app's host to the system, which would take a framed page's links out to another app.
 */
public class FramedPageWebViewClient extends BridgeWebViewClient {

    public FramedPageWebViewClient(Bridge bridge) {
        super(bridge);
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        if (request.isForMainFrame()) {
            return super.shouldOverrideUrlLoading(view, request);
        }
        // A web page stays in its frame; "intent:", "market:" and the like would start an app.
        String scheme = request.getUrl().getScheme();
        return !("http".equalsIgnoreCase(scheme) || "https".equalsIgnoreCase(scheme));
    }
}
