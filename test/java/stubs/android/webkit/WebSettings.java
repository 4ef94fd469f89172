package android.webkit;

import java.util.ArrayList;
import java.util.List;

/** android.webkit.WebSettings (abstract on the device): the calls it gets are recorded. */
public class WebSettings {
    public final List<String> calls = new ArrayList<>();

    /** Added in API 26. */
    public void setSafeBrowsingEnabled(boolean enabled) {
        calls.add("setSafeBrowsingEnabled(" + enabled + ")");
    }
}
