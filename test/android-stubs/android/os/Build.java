package android.os;

public class Build {
    public static class VERSION {
        // The phones the click fix is for.
        public static final int SDK_INT = 35;
    }

    public static class VERSION_CODES {
        public static final int N = 24;
        public static final int S = 31;
    }
}
