package com.orvast.zelvi;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(ZelviChannelPlugin.class);
        super.onCreate(savedInstanceState);
        getBridge().setWebViewClient(new FramedPageWebViewClient(getBridge()));
        // Text scales with the screen width, not with the device's font-size setting.
        WebSettings settings = getBridge().getWebView().getSettings();
        settings.setTextZoom(100);
    }
}
