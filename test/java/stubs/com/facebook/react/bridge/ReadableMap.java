package com.facebook.react.bridge;

/** The members of React Native's ReadableMap (a Kotlin interface) that the patches use. */
public interface ReadableMap {
    ReadableArray getArray(String name);

    double getDouble(String name);

    String getString(String name);

    boolean hasKey(String name);

    boolean isNull(String name);
}
