package com.kelmar.network;

import android.content.Context;

import com.facebook.react.modules.network.OkHttpClientFactory;
import com.facebook.react.modules.network.OkHttpClientProvider;

import java.io.IOException;

import okhttp3.Interceptor;
import okhttp3.OkHttpClient;
import okhttp3.Response;

/**
 * The HTTP client of React Native's networking (fetch, XMLHttpRequest, WebSocket, Fresco images)
 * with one change from the one it builds by default: a request is sent at most once.
 *
 * OkHttp retries on connection failure by default: when a connection breaks after the request was
 * written (a pooled connection the server or a proxy had already closed, an answer cut off before
 * its first byte, a change of network), it sends the same request again on a new connection
 * without telling the caller. The server may have carried out the first one: a POST that moves
 * money would be carried out twice for one press. With retries off the caller gets the failure and
 * decides; the app never resends a submission by itself, and its loads run again only when a
 * person or the connection's return asks for it.
 *
 * One resend does not ask that switch: OkHttp follows a 503 answer whose Retry-After is 0 by
 * sending the request again, retries off or not. The client drops that header from a 503 before
 * OkHttp reads it, so the caller gets the 503 instead.
 *
 * Everything else is the provider's own builder, so the client keeps what React Native's default
 * has: the cookie jar container the networking module hands the cookies to, no timeouts of its own
 * (each request sets its own), the 10 MB HTTP cache in the app's cache folder, and OkHttp's
 * User-Agent. Certificate pins stay in the network security config, which the platform applies
 * under any client.
 *
 * Written into the Android project by plugins/send_once_client.js and set from
 * MainApplication.onCreate, before React Native starts and builds its first client.
 */
public final class SendOnceClientFactory implements OkHttpClientFactory {
    private final Context context;

    public SendOnceClientFactory(Context context) {
        this.context = context.getApplicationContext();
    }

    @Override
    public OkHttpClient createNewNetworkModuleClient() {
        // createClientBuilder, not createClient: the latter asks the factory, which is this one.
        return OkHttpClientProvider.createClientBuilder(context)
                .retryOnConnectionFailure(false)
                .addNetworkInterceptor(SendOnceClientFactory::withoutImmediateRetry)
                .build();
    }

    /** A 503 answer without the "Retry-After: 0" OkHttp would resend the request for. */
    static Response withoutImmediateRetry(Interceptor.Chain chain) throws IOException {
        Response response = chain.proceed(chain.request());
        String retryAfter = response.header("Retry-After");
        if (response.code() == 503 && retryAfter != null && retryAfter.matches("0+")) {
            return response.newBuilder().removeHeader("Retry-After").build();
        }
        return response;
    }
}
