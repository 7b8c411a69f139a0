package com.yanzhou.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The bridge starts inside super.onCreate, so the app's own plugins are registered first.
        registerPlugin(VonkHostPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
