package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;

/** An app's context with only its package name; real contexts come from the system. */
public class Context {
    private final String packageName;

    public Context(String packageName) {
        this.packageName = packageName;
    }

    public String getPackageName() {
        return packageName;
    }

    public PackageManager getPackageManager() {
        return new PackageManager(packageName);
    }

    public Resources getResources() {
        return new Resources();
    }
}
