package com.reactnativeandroidwidget.builder;

import android.view.View;

import java.util.ArrayList;
import java.util.List;

/** Stands in for the library's list layout, which needs the whole view toolkit. */
public class CollectionView {
    public View getView() {
        return new View();
    }

    public List<CollectionViewItem> getRenderedViews() {
        return new ArrayList<>();
    }
}
