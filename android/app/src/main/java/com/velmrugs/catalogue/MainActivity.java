package com.velmrugs.catalogue;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins join the npm ones before super.onCreate builds the bridge from them.
        registerPlugin(DownloadManagerPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
