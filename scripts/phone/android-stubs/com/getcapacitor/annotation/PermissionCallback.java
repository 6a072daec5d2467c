// Stands in for compiling the app's Java here (scripts/phone/compile-android.mjs), where no Android
// SDK is installed; never shipped. Only what the app's classes use, with the real signatures.
package com.getcapacitor.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.RUNTIME)
@Target(ElementType.METHOD)
public @interface PermissionCallback {}
