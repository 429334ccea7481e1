package com.tarvix.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins are registered before the bridge starts
        registerPlugin(UpiIntentPlugin.class);
        super.onCreate(savedInstanceState);
        // The layouts are drawn for a text scale of 1.0: the web view must not follow the phone's
        // font-size setting (CSS cannot stop it). Set once, before the first page is drawn.
        // (no bridge when the phone has no usable web view: the shell shows its own notice then)
        if (getBridge() != null && getBridge().getWebView() != null) {
            getBridge().getWebView().getSettings().setTextZoom(100);
        }
    }
}
