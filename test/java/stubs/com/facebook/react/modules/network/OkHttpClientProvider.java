package com.facebook.react.modules.network;

import android.content.Context;

import java.io.File;
import java.util.concurrent.TimeUnit;

import okhttp3.Cache;
import okhttp3.OkHttpClient;

/**
 * Stand-in for React Native 0.86's provider (a Kotlin object with static members), with the same
 * builders: no timeouts, the cookie jar container, a 10 MB cache in the context's cache folder;
 * createClient asks the factory when one is set.
 */
public final class OkHttpClientProvider {
    private static OkHttpClientFactory factory;

    private OkHttpClientProvider() {}

    public static void setOkHttpClientFactory(OkHttpClientFactory newFactory) {
        factory = newFactory;
    }

    public static OkHttpClient createClient(Context context) {
        return factory != null
                ? factory.createNewNetworkModuleClient()
                : createClientBuilder(context).build();
    }

    public static OkHttpClient.Builder createClientBuilder() {
        return new OkHttpClient.Builder()
                .connectTimeout(0, TimeUnit.MILLISECONDS)
                .readTimeout(0, TimeUnit.MILLISECONDS)
                .writeTimeout(0, TimeUnit.MILLISECONDS)
                .cookieJar(new ReactCookieJarContainer());
    }

    public static OkHttpClient.Builder createClientBuilder(Context context) {
        return createClientBuilder(context, 10 * 1024 * 1024);
    }

    public static OkHttpClient.Builder createClientBuilder(Context context, int cacheSize) {
        OkHttpClient.Builder client = createClientBuilder();
        if (cacheSize == 0) {
            return client;
        }
        return client.cache(new Cache(new File(context.getCacheDir(), "http-cache"), cacheSize));
    }
}
