package android.view;

import android.graphics.Canvas;
import android.graphics.Rect;

public class View {
    public int getMeasuredWidth() {
        return 0;
    }

    public int getMeasuredHeight() {
        return 0;
    }

    public void draw(Canvas canvas) {}

    public void getDrawingRect(Rect outRect) {}
}
