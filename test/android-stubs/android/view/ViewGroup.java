package android.view;

import android.graphics.Rect;

public class ViewGroup extends View {
    public void offsetDescendantRectToMyCoords(View descendant, Rect rect) {}
}
