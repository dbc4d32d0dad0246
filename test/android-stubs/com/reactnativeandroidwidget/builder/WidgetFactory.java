package com.reactnativeandroidwidget.builder;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableMap;

/** Stands in for the library's layout engine: the click test builds no widget tree. */
public class WidgetFactory {
    public static WidgetWithViews buildWidgetFromRoot(ReactApplicationContext context, ReadableMap config, int width, int height) throws Exception {
        throw new UnsupportedOperationException("the click test draws no widget");
    }
}
