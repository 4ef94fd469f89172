/*
 * Sends real requests through sendRequest to a recording server and compares what arrived there
 * with what the caller got back, then checks form encoding and answer decoding as plain functions.
 * One server serves all the tests, so its record is emptied before each.
 */
import * as fc from 'fast-check';

import { FORM_TYPE, JSON_TYPE } from '../../test/api_operations';
import {
  deadSiteRoot,
  startRecordingServer,
  type RecordingServer,
} from '../../test/recording_server';
import { cutToBraces, decodeJsonObject, encodeForm, sendRequest } from './request';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Set again before each test because some tests point it elsewhere; apiUrl builds the address on
  // each call.
  process.env.EXPO_PUBLIC_SITE_ROOT = server.siteRoot;
});

describe('the two requests screens send themselves', () => {
  it('install record: form fields in order, no token, the raw answer', async () => {
    server.answer({ body: '{"status":true}' });
    const answer = await sendRequest('record_install.php', 'form', [
      ['device_info', 'Mobile OS: android'],
      ['app_version', 'v1.2.0 (7)'],
    ]);
    expect(answer).toEqual({ status: 200, body: '{"status":true}' });
    // The list must match in length, so this also proves a single request; text is compared whole,
    // so an added field would fail.
    expect(server.requests).toMatchObject([
      {
        method: 'POST',
        path: '/app/record_install.php',
        contentType: FORM_TYPE,
        text: 'device_info=Mobile+OS%3A+android&app_version=v1.2.0+%287%29',
      },
    ]);
  });

  it('update check: JSON with type; the HTTP status reaches the caller', async () => {
    server.answer({ status: 404, body: '{"status":true}' });
    const answer = await sendRequest('check_update.php', 'json', {
      package_name: 'com.kelmar.app',
    });
    expect(answer).toEqual({ status: 404, body: '{"status":true}' });
    expect(server.requests).toMatchObject([
      {
        path: '/app/check_update.php',
        contentType: JSON_TYPE,
        text: '{"package_name":"com.kelmar.app"}',
      },
    ]);
  });

  it('throws on transport failure', async () => {
    process.env.EXPO_PUBLIC_SITE_ROOT = await deadSiteRoot();
    // The empty object matters: without a body, asObject would throw first and the test would pass
    // without touching the network.
    await expect(sendRequest('check_update.php', 'json', {})).rejects.toThrow();
  });

  it.each([301, 302, 307, 308])(
    'a %i redirect is a failure: the body is not sent on to where it points',
    async (status) => {
      const elsewhere = await startRecordingServer();
      try {
        server.answer({ status, headers: { Location: `${elsewhere.siteRoot}app/steal.php` } });
        await expect(
          sendRequest('userInfo.php', 'jsonText', { app_token: 'tok-1' }),
        ).rejects.toThrow();
        // The rejection alone could come after the body was forwarded; the empty record shows
        // nothing reached the target.
        expect(elsewhere.requests).toEqual([]);
      } finally {
        await elsewhere.close();
      }
    },
  );

  it('follows the site root set at call time, with or without its trailing "/"', async () => {
    process.env.EXPO_PUBLIC_SITE_ROOT = server.siteRoot.replace(/\/$/, '');
    await sendRequest('publicData.php', 'get');
    expect(server.requests.map((r) => [r.method, r.path, r.contentType])).toEqual([
      ['GET', '/app/publicData.php', undefined],
    ]);
  });
});

describe('form encoding', () => {
  it('encodes as a browser serialises a form', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' }))),
        (fields) => {
          // Grapheme strings hold no lone surrogates, on which encodeURIComponent throws.
          expect(encodeForm(fields)).toBe(new URLSearchParams(fields).toString());
        },
      ),
    );
  });

  // encodeURIComponent leaves !'()~ alone, so the third row covers the extra replacement; ₹ is
  // three UTF-8 bytes, hence three escapes.
  it.each([
    ['a b+c', 'a+b%2Bc'],
    ['&=?#%', '%26%3D%3F%23%25'],
    ["*-._!'()~", '*-._%21%27%28%29%7E'],
    ['₹ 100', '%E2%82%B9+100'],
  ])('%j as %s', (value, encoded) => {
    expect(encodeForm([['v', value]])).toBe(`v=${encoded}`);
  });
});

describe('decoding', () => {
  it.each([
    ['{"status":true}', { status: true }],
    [' \n{"a":[1]}\n', { a: [1] }],
  ])('%j decodes', (body, value) => {
    expect(decodeJsonObject(body)).toEqual(value);
  });

  // The pattern fits both messages: '{"a":' fails in parsing, while '[]' parses and is then
  // refused by isJsonMap.
  it.each(['', 'null', '[]', '"x"', '12', '{"a":', '<html>'])('%j is not a JSON object', (body) => {
    expect(() => decodeJsonObject(body)).toThrow(/^Answer is not/);
  });

  // In '} before {' the first "{" is at 9 and the last "}" at 0, so slice(9, 1) gives an empty
  // text, not null.
  it.each([
    ['Warning: x\n{"a":{"b":1}}\n<br>', '{"a":{"b":1}}'],
    ['{}', '{}'],
    ['} before {', ''],
    ['no braces', null],
    ['only { one', null],
  ])('cutToBraces(%j) is %j', (body, cut) => {
    expect(cutToBraces(body)).toBe(cut);
  });
});
