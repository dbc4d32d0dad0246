package com.facebook.react.bridge;

import java.util.HashMap;

public interface ReadableMap {
    boolean hasKey(String name);

    boolean isNull(String name);

    String getString(String name);

    double getDouble(String name);

    ReadableMap getMap(String name);

    HashMap<String, Object> toHashMap();
}
