// Stands in for compiling the app's Java here (scripts/phone/compile-android.mjs), where no Android
// SDK is installed; never shipped. Only what the app's classes use, with the real signatures.
package android;

public final class Manifest {

    public static final class permission {

        public static final String WRITE_EXTERNAL_STORAGE = "android.permission.WRITE_EXTERNAL_STORAGE";
    }
}
