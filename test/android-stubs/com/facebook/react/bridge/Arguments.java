package com.facebook.react.bridge;

import android.os.Bundle;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;

public class Arguments {
    public static WritableMap createMap() {
        return new WritableNativeMap();
    }

    public static WritableArray createArray() {
        return new WritableArray() {
            private final List<ReadableMap> items = new ArrayList<>();

            @Override
            public int size() {
                return items.size();
            }

            @Override
            public ReadableMap getMap(int index) {
                return items.get(index);
            }

            @Override
            public void pushMap(ReadableMap value) {
                items.add(value);
            }
        };
    }

    public static WritableNativeMap makeNativeMap(Map<String, Object> objects) {
        WritableNativeMap map = new WritableNativeMap();
        for (Map.Entry<String, Object> entry : objects.entrySet()) {
            if (entry.getValue() instanceof String) map.putString(entry.getKey(), (String) entry.getValue());
        }
        return map;
    }

    /** Texts only: what a click's data holds. */
    public static Bundle toBundle(ReadableMap readableMap) {
        if (readableMap == null) return null;
        Bundle bundle = new Bundle();
        for (Map.Entry<String, Object> entry : readableMap.toHashMap().entrySet()) {
            if (entry.getValue() instanceof String) bundle.putString(entry.getKey(), (String) entry.getValue());
        }
        return bundle;
    }
}
