package com.facebook.react.modules.network;

import okhttp3.OkHttpClient;

/** Stand-in with the real interface's one member. */
public interface OkHttpClientFactory {
    OkHttpClient createNewNetworkModuleClient();
}
