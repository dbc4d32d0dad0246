package com.facebook.react.bridge;

public interface WritableMap extends ReadableMap {
    void putString(String key, String value);

    void putInt(String key, int value);

    void putDouble(String key, double value);

    void putMap(String key, ReadableMap value);

    void putArray(String key, ReadableArray value);
}
