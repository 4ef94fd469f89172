// React Native's networking on Android sends each request once: OkHttp's silent resend after a
// broken connection is off. Proven in the Android project as `expo prebuild` writes it
// (MainApplication hands the provider the app's factory before React Native starts), and on the
// JVM: the factory class the plugin ships, compiled against Debian's OkHttp and stand-ins of the
// React Native classes it names, posts to a local server that reads each POST and closes without
// answering, and the server counts what arrived.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';

import { describeJvm, javac } from '../test/jvm';
import { prebuild, scratchDir, type Prebuilt } from '../test/prebuild';

const { FACTORY_FILE, setFactoryOnCreate } = require('./send_once_client');

const SHIPPED = path.join(__dirname, 'android/SendOnceClientFactory.java');
const KOTLIN_CALL = 'OkHttpClientProvider.setOkHttpClientFactory(SendOnceClientFactory(this))';
const JAVA_CALL = 'OkHttpClientProvider.setOkHttpClientFactory(new SendOnceClientFactory(this));';

/** The statements of onCreate between super.onCreate() and the call that starts React Native. */
function beforeReactStarts(source: string, start: string): string {
  const onCreate = source.slice(source.search(/(fun|void) onCreate\(\)/));
  return onCreate.slice(onCreate.indexOf('super.onCreate()'), onCreate.indexOf(start));
}

describe('the prebuilt Android project', () => {
  let built: Prebuilt;
  beforeAll(async () => {
    built = await prebuild({ APP_VARIANT: 'development' });
    expect(built.output).toContain('Finished prebuild');
  }, 120_000);

  it('hands the provider the factory once, in onCreate, before React Native starts', () => {
    const main = built.read('app/src/main/java/com/kelmar/app/MainApplication.kt');
    expect(main.split('setOkHttpClientFactory(')).toHaveLength(2);
    expect(beforeReactStarts(main, 'loadReactNative(this)')).toContain(KOTLIN_CALL);
    expect(main).toContain('import com.kelmar.network.SendOnceClientFactory\n');
    expect(main).toContain('import com.facebook.react.modules.network.OkHttpClientProvider\n');
  });

  it('has the factory class, as the plugin ships it', () => {
    expect(built.read(FACTORY_FILE)).toBe(readFileSync(SHIPPED, 'utf8'));
  });
});

const KOTLIN_APP = `package com.kelmar.app

import android.app.Application

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;
const JAVA_APP = `package com.kelmar.app;

import android.app.Application;

public class MainApplication extends Application implements ReactApplication {
  @Override
  public void onCreate() {
    super.onCreate();
    SoLoader.init(this, OpenSourceMergedSoMapping.INSTANCE);
  }
}
`;

describe('setting the factory in MainApplication', () => {
  it.each([
    ['kt', KOTLIN_APP, KOTLIN_CALL, 'loadReactNative(this)'],
    ['java', JAVA_APP, JAVA_CALL, 'SoLoader.init('],
  ])(
    '%s: after super.onCreate(), once however often the prebuild runs',
    (language, src, call, start) => {
      const once = setFactoryOnCreate(src, language);
      expect(beforeReactStarts(once, start)).toContain(call);
      expect(setFactoryOnCreate(once, language)).toBe(once);
    },
  );

  it('stops the prebuild when the template has no super.onCreate() to follow', () => {
    expect(() => setFactoryOnCreate('class MainApplication : Application()\n', 'kt')).toThrow(
      'the template changed',
    );
  });
});

const JARS = ['/usr/share/java/okhttp.jar', '/usr/share/java/okio.jar'];
const CONNECTIONS = ['pooled', 'two-addresses', 'new', 'busy'];

/**
 * A server on 127.0.0.1 that answers GETs ("ok", the connection kept) and reads each POST to the
 * end, counts it by path and closes the connection without a byte of answer; a POST to a path
 * that ends in "-busy" is answered 503 with "Retry-After: 0" instead.
 */
function cuttingServer(): { server: Server; posts: Map<string, number>; agents: Set<string> } {
  const posts = new Map<string, number>();
  const agents = new Set<string>();
  const server = createServer((socket: Socket) => {
    let pending = Buffer.alloc(0);
    socket.on('error', () => {});
    socket.on('data', (chunk) => {
      pending = Buffer.concat([pending, chunk]);
      for (;;) {
        const end = pending.indexOf('\r\n\r\n');
        if (end < 0) return;
        const head = pending.subarray(0, end).toString('latin1');
        const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
        if (pending.length < end + 4 + length) return;
        pending = pending.subarray(end + 4 + length);
        const [method, target] = head.split(' ');
        agents.add(/\r\nuser-agent: *([^\r]*)/i.exec(head)?.[1] ?? 'none');
        if (method === 'POST') {
          posts.set(target, (posts.get(target) ?? 0) + 1);
          if (!target.endsWith('-busy')) {
            socket.destroy();
            return;
          }
          socket.write(
            'HTTP/1.1 503 Service Unavailable\r\nRetry-After: 0\r\nContent-Length: 0\r\n\r\n',
          );
          continue;
        }
        socket.write('HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok');
      }
    });
  });
  return { server, posts, agents };
}

describeJvm(
  'the client on the JVM, against a server that closes without answering',
  () => {
    const { server, posts, agents } = cuttingServer();
    const said = new Map<string, string>();
    beforeAll(async () => {
      const out = scratchDir('send-once-');
      const classpath = [out, ...JARS].join(':');
      await promisify(execFile)(javac, [
        '-d',
        out,
        '-cp',
        JARS.join(':'),
        '-sourcepath',
        path.join(__dirname, '../test/java/stubs'),
        SHIPPED,
        path.join(__dirname, '../test/java/SendOnceCheck.java'),
      ]);
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const { port } = server.address() as { port: number };
      const cases = [
        'settings|default',
        'settings|app',
        ...CONNECTIONS.flatMap((c) => [`default|${c}`, `app|${c}`]),
      ];
      const { stdout } = await promisify(execFile)(
        'java',
        ['-cp', classpath, 'SendOnceCheck', String(port), ...cases],
        { timeout: 60_000 },
      );
      stdout
        .trimEnd()
        .split('\n')
        .forEach((line, i) => said.set(cases[i], line));
      console.log(
        `OkHttp on this JVM: ${[...agents].join(', ')} (Debian); the app's: ${reactNativeOkHttp()} (React Native's build)\n` +
          [...said]
            .map(([c, line]) => {
              const sent = posts.get(`/transfer/${c.replace('|', '-')}`);
              return `${c}: ${line}${sent === undefined ? '' : ` (POSTs received: ${sent})`}`;
            })
            .join('\n'),
      );
    }, 90_000);
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    it("keeps what React Native's default client has, retries off and one interceptor added", () => {
      expect(said.get('settings|default')).toBe(
        'retryOnConnectionFailure=true timeouts=0/0/0/0 cookieJar=ReactCookieJarContainer networkInterceptors=0 cache=http-cache 10485760',
      );
      expect(said.get('settings|app')).toBe(
        said
          .get('settings|default')
          ?.replace('Failure=true', 'Failure=false')
          .replace('Interceptors=0', 'Interceptors=1'),
      );
      // OkHttp's own, from both: neither client sets one.
      expect([...agents]).toEqual([expect.stringMatching(/^okhttp\/\d/)]);
    });

    const CUT = /^failed: unexpected end of stream/;
    it.each([
      // The POST goes out on a connection a GET left in the pool, which dies under it.
      ['pooled', 2, CUT],
      // A new connection to a name with two addresses: the other one is tried with the POST again.
      ['two-addresses', 2, CUT],
      // A new connection and no other address: OkHttp has no route left to try it on.
      ['new', 1, CUT],
      // Answered 503 "Retry-After: 0": OkHttp's follow-up, which the retry switch does not stop.
      ['busy', 2, /^answered 503$/],
    ])(
      '%s: sent %i times by the default client, once by the app, whose caller gets the outcome',
      (connection, byDefault, outcome) => {
        expect(posts.get(`/transfer/default-${connection}`)).toBe(byDefault);
        expect(posts.get(`/transfer/app-${connection}`)).toBe(1);
        expect(said.get(`app|${connection}`)).toMatch(outcome);
      },
    );
  },
  JARS,
);

/** The OkHttp version React Native's Android build names. */
function reactNativeOkHttp(): string {
  const versions = readFileSync(
    path.join(__dirname, '../node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  return /^okhttp = "([^"]+)"/m.exec(versions)?.[1] ?? 'unknown';
}
