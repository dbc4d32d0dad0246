package com.reactnativeandroidwidget;

/** The library's resource ids, as Android's build would generate them. */
public final class R {
    public static final class id {
        public static int rn_widget_clickable_area = 1;
        public static int rn_widget_clickable_container = 2;
        public static int rn_widget_clickable_positioner = 3;
        public static int rn_widget_collection_container = 4;
        public static int rn_widget_image_dark = 5;
        public static int rn_widget_image_light = 6;
        public static int rn_widget_list_0 = 7;
        public static int rn_widget_list_0_wrapper = 8;
        public static int rn_widget_list_1 = 9;
        public static int rn_widget_list_1_wrapper = 10;
        public static int rn_widget_list_positioner = 11;
    }

    public static final class layout {
        public static int rn_widget = 101;
        public static int rn_widget_clickable = 102;
        public static int rn_widget_list = 103;
    }
}
