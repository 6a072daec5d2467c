// Stands in for compiling the app's Java here (scripts/phone/compile-android.mjs), where no Android
// SDK is installed; never shipped. Only what the app's classes use, with the real signatures.
package com.getcapacitor;

import android.content.Context;

public class Plugin {

    public Context getContext() {
        throw new RuntimeException("Stub!");
    }

    protected void requestPermissionForAlias(String alias, PluginCall call, String callbackName) {
        throw new RuntimeException("Stub!");
    }

    public PermissionState getPermissionState(String alias) {
        throw new RuntimeException("Stub!");
    }

    protected void handleOnDestroy() {}
}
