import android.os.Build;
import android.webkit.WebSettings;

import com.reactnativecommunity.webview.RNCWebViewSafeBrowsing;

/**
 * Runs the web view patch's Safe Browsing switch off the device. Each argument is
 * "SDK_LEVEL|enabled"; prints the calls the view's settings got, one line an argument ("none").
 */
public class SafeBrowsingCheck {
    public static void main(String[] args) {
        for (String arg : args) {
            String[] parts = arg.split("\\|", -1);
            Build.VERSION.SDK_INT = Integer.parseInt(parts[0]);
            WebSettings settings = new WebSettings();
            RNCWebViewSafeBrowsing.apply(settings, Boolean.parseBoolean(parts[1]));
            System.out.println(settings.calls.isEmpty() ? "none" : String.join(", ", settings.calls));
        }
    }
}
