package com.reactnativeandroidwidget;

import android.content.Context;
import android.graphics.Bitmap;
import android.net.Uri;

/** Stands in for the library's picture store: the click test keeps no picture. */
public class RNWidgetImageProvider {
    public static void writeImage(Context context, String fileName, Bitmap bitmap) {}

    public static Uri getImageUri(Context context, String fileName) {
        return Uri.parse("content://" + context.getPackageName() + ".rnwidget.imageprovider/" + fileName);
    }
}
