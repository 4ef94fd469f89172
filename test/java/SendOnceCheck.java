import android.content.Context;

import com.facebook.react.modules.network.OkHttpClientProvider;
import com.kelmar.network.SendOnceClientFactory;

import java.io.File;
import java.io.IOException;
import java.net.InetAddress;
import java.nio.file.Files;
import java.util.Arrays;

import okhttp3.MediaType;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.RequestBody;
import okhttp3.Response;

/**
 * Sends POSTs through the client React Native's networking would get, to the server at
 * 127.0.0.1:PORT. Arguments: the port, then "CLIENT|CONNECTION" cases: CLIENT is "default" (the
 * provider without a factory) or "app" (the provider with the app's factory); CONNECTION is "new"
 * (the POST opens the client's first connection) or "pooled" (a GET is answered first and the POST
 * goes out on the connection it leaves in the pool) or "two-addresses" (a new connection to a
 * name that resolves to two addresses, both the server's, as a portal behind a load balancer's
 * pair) or "busy" (the server answers the POST with 503 and "Retry-After: 0"). Each case has a client of its own and posts to /transfer/CLIENT-CONNECTION; prints one line a case: "answered CODE" or "failed: MESSAGE".
 * "settings|CLIENT" prints what the client keeps of the provider's default instead.
 */
public class SendOnceCheck {
    private static final MediaType FORM = MediaType.parse("application/x-www-form-urlencoded");

    public static void main(String[] args) throws IOException {
        String base = "http://127.0.0.1:" + args[0];
        Context context = new Context(Files.createTempDirectory("cache").toFile());
        for (int i = 1; i < args.length; i++) {
            String[] parts = args[i].split("\\|", -1);
            boolean settings = parts[0].equals("settings");
            String client = settings ? parts[1] : parts[0];
            OkHttpClientProvider.setOkHttpClientFactory(
                    client.equals("app") ? new SendOnceClientFactory(context) : null);
            OkHttpClient http = OkHttpClientProvider.createClient(context);
            System.out.println(
                    settings ? settings(http, context) : post(http, base, client, parts[1]));
        }
    }

    private static String post(OkHttpClient http, String base, String client, String connection) {
        try {
            if (connection.equals("two-addresses")) {
                // The client derived as the networking module derives one for each request.
                InetAddress server = InetAddress.getByAddress("portal.test", new byte[] {127, 0, 0, 1});
                http = http.newBuilder().dns(host -> Arrays.asList(server, server)).build();
                base = base.replace("127.0.0.1", "portal.test");
            }
            if (connection.equals("pooled")) {
                try (Response warm = http.newCall(new Request.Builder().url(base + "/warm").build())
                        .execute()) {
                    warm.body().string();
                }
            }
            Request transfer = new Request.Builder()
                    .url(base + "/transfer/" + client + "-" + connection)
                    .post(RequestBody.create(FORM, "amount=500&to=agent-7"))
                    .build();
            try (Response answer = http.newCall(transfer).execute()) {
                return "answered " + answer.code();
            }
        } catch (IOException e) {
            return "failed: " + e.getMessage();
        }
    }

    private static String settings(OkHttpClient http, Context context) {
        File cache = http.cache() == null ? null : http.cache().directory();
        return String.join(" ",
                "retryOnConnectionFailure=" + http.retryOnConnectionFailure(),
                "timeouts=" + http.connectTimeoutMillis() + "/" + http.readTimeoutMillis() + "/"
                        + http.writeTimeoutMillis() + "/" + http.callTimeoutMillis(),
                "cookieJar=" + http.cookieJar().getClass().getSimpleName(),
                "networkInterceptors=" + http.networkInterceptors().size(),
                "cache=" + (cache == null ? "none"
                        : context.getCacheDir().toPath().relativize(cache.toPath()) + " "
                                + http.cache().maxSize()));
    }
}
