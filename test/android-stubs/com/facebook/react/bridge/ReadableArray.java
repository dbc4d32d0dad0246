package com.facebook.react.bridge;

public interface ReadableArray {
    int size();

    ReadableMap getMap(int index);
}
