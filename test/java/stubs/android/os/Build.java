package android.os;

/** android.os.Build: the SDK level is read at run time on the device, here set by the check. */
public class Build {
    public static class VERSION {
        /** On the device a final field from the system properties, never a compile-time constant. */
        public static int SDK_INT = 0;
    }

    public static class VERSION_CODES {
        public static final int O = 26;
    }
}
