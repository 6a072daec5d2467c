// Stands in for compiling the app's Java here (scripts/phone/compile-android.mjs), where no Android
// SDK is installed; never shipped. Only what the app's classes use, with the real signatures.
package android.os;

public class Build {

    public static class VERSION {

        /** Read from the phone at run time, so not a compile-time constant. */
        public static final int SDK_INT;

        static {
            SDK_INT = 0;
        }
    }

    public static class VERSION_CODES {

        public static final int Q = 29;
    }
}
