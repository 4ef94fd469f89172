import com.reactnativecommunity.webview.RNCWebViewOrigins;

import java.util.Arrays;
import java.util.List;

/**
 * Runs the web view's grant rule off the device. Each argument is "origin|address" (the origin of
 * the address) or "grant|ALLOWED|origin" (ALLOWED: "-" for no list, else comma-separated origins,
 * possibly empty); prints one answer per line.
 */
public class OriginsCheck {
    public static void main(String[] args) {
        for (String arg : args) {
            String[] parts = arg.split("\\|", -1);
            if (parts[0].equals("origin")) {
                System.out.println(RNCWebViewOrigins.originOf(parts[1]));
            } else {
                List<String> allowed = parts[1].equals("-")
                        ? null
                        : parts[1].isEmpty() ? List.of() : Arrays.asList(parts[1].split(","));
                System.out.println(RNCWebViewOrigins.mayGrant(allowed, parts[2]));
            }
        }
    }
}
