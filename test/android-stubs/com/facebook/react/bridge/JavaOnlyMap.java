package com.facebook.react.bridge;

import java.util.HashMap;
import java.util.Map;

public class JavaOnlyMap implements WritableMap {
    private final HashMap<String, Object> values = new HashMap<>();

    public static JavaOnlyMap from(Map<String, Object> map) {
        JavaOnlyMap result = new JavaOnlyMap();
        result.values.putAll(map);
        return result;
    }

    @Override
    public boolean hasKey(String name) {
        return values.containsKey(name);
    }

    @Override
    public boolean isNull(String name) {
        return values.get(name) == null;
    }

    @Override
    public String getString(String name) {
        return (String) values.get(name);
    }

    @Override
    public double getDouble(String name) {
        return ((Number) values.get(name)).doubleValue();
    }

    @Override
    public ReadableMap getMap(String name) {
        return (ReadableMap) values.get(name);
    }

    @Override
    public HashMap<String, Object> toHashMap() {
        return new HashMap<>(values);
    }

    @Override
    public void putString(String key, String value) {
        values.put(key, value);
    }

    @Override
    public void putInt(String key, int value) {
        values.put(key, value);
    }

    @Override
    public void putDouble(String key, double value) {
        values.put(key, value);
    }

    @Override
    public void putMap(String key, ReadableMap value) {
        values.put(key, value);
    }

    @Override
    public void putArray(String key, ReadableArray value) {
        values.put(key, value);
    }
}
