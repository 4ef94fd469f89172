package com.facebook.react.modules.network;

import java.util.Collections;
import java.util.List;

import okhttp3.Cookie;
import okhttp3.CookieJar;
import okhttp3.HttpUrl;

/** Stand-in: the container the networking module puts its cookie jar into; empty until then. */
public class ReactCookieJarContainer implements CookieJar {
    @Override
    public void saveFromResponse(HttpUrl url, List<Cookie> cookies) {}

    @Override
    public List<Cookie> loadForRequest(HttpUrl url) {
        return Collections.emptyList();
    }
}
