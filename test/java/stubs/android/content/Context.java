package android.content;

import java.io.File;

/** Stand-in: the application context and its cache folder (a folder the check chooses). */
public class Context {
    private final File cacheDir;

    public Context(File cacheDir) {
        this.cacheDir = cacheDir;
    }

    public Context getApplicationContext() {
        return this;
    }

    public File getCacheDir() {
        return cacheDir;
    }
}
