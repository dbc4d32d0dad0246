package probe;

import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.view.View;
import android.widget.RemoteViews;

import com.facebook.react.bridge.JavaOnlyMap;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableMap;
import com.reactnativeandroidwidget.RNWidget;
import com.reactnativeandroidwidget.builder.ClickableView;

import java.lang.reflect.Method;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * Registers one clickable area the way RNWidget does while drawing, and prints as JSON the
 * pending intent its tap would send: `java probe.WidgetClickProbe PACKAGE CLICK_ACTION [URI]`.
 */
public class WidgetClickProbe {
    private static final int AREA = 42;

    public static void main(String[] args) throws Exception {
        ReactApplicationContext context = new ReactApplicationContext(new Context(args[0]));
        RNWidget widget = new RNWidget(context, null, "AppWidgetProvider");
        JavaOnlyMap data = new JavaOnlyMap();
        if (args.length > 2) data.putString("uri", args[2]);
        ClickableView area = new ClickableView("0", new View(), args[1], data);
        RemoteViews views = new RemoteViews(context.getPackageName(), 0);

        // Private in the library: the one place a clickable area gets its pending intent.
        Method register = RNWidget.class.getDeclaredMethod(
            "registerClickTask", int.class, ClickableView.class, RemoteViews.class, Integer.class);
        register.setAccessible(true);
        register.invoke(widget, 3, area, views, AREA);

        PendingIntent sent = views.clicks.get(AREA);
        System.out.println(sent == null ? "null" : describe(sent));
    }

    private static String describe(PendingIntent pending) {
        Intent intent = pending.intent;
        List<String> flags = new ArrayList<>();
        if ((pending.flags & PendingIntent.FLAG_IMMUTABLE) != 0) flags.add("IMMUTABLE");
        if ((pending.flags & PendingIntent.FLAG_MUTABLE) != 0) flags.add("MUTABLE");
        if ((pending.flags & PendingIntent.FLAG_CANCEL_CURRENT) != 0) flags.add("CANCEL_CURRENT");
        if ((pending.flags & PendingIntent.FLAG_UPDATE_CURRENT) != 0) flags.add("UPDATE_CURRENT");
        List<String> intentFlags = new ArrayList<>();
        if ((intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) != 0) intentFlags.add("NEW_TASK");
        return "{"
            + field("kind", text(pending.kind)) + ","
            + field("flags", texts(flags)) + ","
            + field("action", text(intent.getAction())) + ","
            + field("data", text(intent.getData() == null ? null : intent.getData().toString())) + ","
            + field("component", text(intent.getComponent() == null ? null : intent.getComponent().flattenToShortString())) + ","
            + field("package", text(intent.getPackage())) + ","
            + field("categories", texts(new ArrayList<>(intent.getCategories()))) + ","
            + field("intentFlags", texts(intentFlags)) + ","
            + field("extras", extras(intent.getExtras().values))
            + "}";
    }

    private static String extras(Map<String, Object> values) {
        List<String> fields = new ArrayList<>();
        for (Map.Entry<String, Object> entry : values.entrySet()) {
            Object value = entry.getValue();
            String json;
            if (value instanceof android.os.Bundle) json = extras(((android.os.Bundle) value).values);
            else if (value instanceof Number) json = value.toString();
            else json = text(String.valueOf(value));
            fields.add(field(entry.getKey(), json));
        }
        return "{" + String.join(",", fields) + "}";
    }

    private static String field(String name, String json) {
        return text(name) + ":" + json;
    }

    private static String texts(List<String> values) {
        List<String> quoted = new ArrayList<>();
        for (String value : values) quoted.add(text(value));
        return "[" + String.join(",", quoted) + "]";
    }

    private static String text(String value) {
        if (value == null) return "null";
        StringBuilder out = new StringBuilder("\"");
        for (char c : value.toCharArray()) {
            if (c == '"' || c == '\\') out.append('\\').append(c);
            else if (c < 0x20) out.append(String.format("\\u%04x", (int) c));
            else out.append(c);
        }
        return out.append('"').toString();
    }
}
