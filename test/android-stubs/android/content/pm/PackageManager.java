package android.content.pm;

import android.content.ComponentName;
import android.content.Intent;

public class PackageManager {
    private final String packageName;

    public PackageManager(String packageName) {
        this.packageName = packageName;
    }

    /** What the platform answers for an app with a launcher activity. */
    public Intent getLaunchIntentForPackage(String name) {
        if (!name.equals(packageName)) return null;
        Intent intent = new Intent(Intent.ACTION_MAIN);
        intent.addCategory(Intent.CATEGORY_LAUNCHER);
        intent.setComponent(new ComponentName(name, name + ".MainActivity"));
        intent.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        return intent;
    }
}
