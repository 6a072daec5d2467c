// Stands in for compiling the app's Java here (scripts/phone/compile-android.mjs), where no Android
// SDK is installed; never shipped. Only what the app's classes use, with the real signatures.
package com.getcapacitor.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Retention(RetentionPolicy.RUNTIME)
public @interface CapacitorPlugin {
    String name() default "";

    int[] requestCodes() default {};

    Permission[] permissions() default {};
}
