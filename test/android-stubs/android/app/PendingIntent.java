package android.app;

import android.content.Context;
import android.content.Intent;

/** Says which kind of component the system would start when the pending intent is sent. */
public class PendingIntent {
    public static final int FLAG_CANCEL_CURRENT = 0x10000000;
    public static final int FLAG_UPDATE_CURRENT = 0x08000000;
    public static final int FLAG_IMMUTABLE = 0x04000000;
    public static final int FLAG_MUTABLE = 0x02000000;

    public final String kind;
    public final int requestCode;
    public final Intent intent;
    public final int flags;

    private PendingIntent(String kind, int requestCode, Intent intent, int flags) {
        this.kind = kind;
        this.requestCode = requestCode;
        this.intent = intent;
        this.flags = flags;
    }

    public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) {
        return new PendingIntent("activity", requestCode, intent, flags);
    }

    public static PendingIntent getBroadcast(Context context, int requestCode, Intent intent, int flags) {
        return new PendingIntent("broadcast", requestCode, intent, flags);
    }
}
