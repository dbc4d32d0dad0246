package android.appwidget;

import android.content.ComponentName;
import android.content.Context;
import android.os.Bundle;
import android.widget.RemoteViews;

import java.util.Collections;
import java.util.List;

/** One installed provider, the app's own `.widget.AppWidgetProvider`, with no widget placed. */
public class AppWidgetManager {
    public static final String EXTRA_APPWIDGET_ID = "appWidgetId";
    public static final String OPTION_APPWIDGET_MIN_WIDTH = "appWidgetMinWidth";
    public static final String OPTION_APPWIDGET_MAX_WIDTH = "appWidgetMaxWidth";
    public static final String OPTION_APPWIDGET_MIN_HEIGHT = "appWidgetMinHeight";
    public static final String OPTION_APPWIDGET_MAX_HEIGHT = "appWidgetMaxHeight";

    private final Context context;

    private AppWidgetManager(Context context) {
        this.context = context;
    }

    public static AppWidgetManager getInstance(Context context) {
        return new AppWidgetManager(context);
    }

    public List<AppWidgetProviderInfo> getInstalledProviders() {
        AppWidgetProviderInfo info = new AppWidgetProviderInfo();
        info.provider = new ComponentName(context, context.getPackageName() + ".widget.AppWidgetProvider");
        return Collections.singletonList(info);
    }

    public int[] getAppWidgetIds(ComponentName provider) {
        return new int[0];
    }

    public Bundle getAppWidgetOptions(int appWidgetId) {
        return new Bundle();
    }

    public void updateAppWidget(int appWidgetId, RemoteViews views) {}
}
