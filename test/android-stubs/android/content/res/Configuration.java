package android.content.res;

public class Configuration {
    public static final int ORIENTATION_PORTRAIT = 1;

    public int orientation = ORIENTATION_PORTRAIT;
    public int screenHeightDp = 800;
    public int screenWidthDp = 400;
}
