package com.facebook.react.bridge;

/** The members of React Native's ReadableArray (a Kotlin interface) that the patches use. */
public interface ReadableArray {
    ReadableMap getMap(int index);

    int size();
}
