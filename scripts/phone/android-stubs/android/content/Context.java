// Stands in for compiling the app's Java here (scripts/phone/compile-android.mjs), where no Android
// SDK is installed; never shipped. Only what the app's classes use, with the real signatures.
package android.content;

public abstract class Context {

    public static final String DOWNLOAD_SERVICE = "download";

    public abstract Object getSystemService(String name);
}
