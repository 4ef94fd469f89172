/*
 * Checks the splash's pure decisions with plain values, so nothing is rendered, mocked or timed.
 * The tables run from the route and the remaining wait to the install record's fields and answer,
 * and end with the plan of store writes. A bad install answer throws, while bad public data comes
 * back as an error inside the plan.
 */
import {
  installAccepted,
  installRecordFields,
  publicDataWrites,
  routeAfterSplash,
  splashWaitMs,
} from './splash_rules';

describe('route after the splash', () => {
  it.each([
    [null, 'LoginScreen'],
    ['', 'DashboardScreen'],
    ['tok-1', 'DashboardScreen'],
  ])('token %p goes to %s', (token, route) => {
    expect(routeAfterSplash(token)).toBe(route);
  });
});

describe("the splash page's wait", () => {
  // The elapsed time is taken from 3000 and the result kept between 0 and 3000. For 1000 and 4500
  // that is 3000 - 3500 = -500, raised to 0; for 5000 and 1000 it is 3000 + 4000 = 7000, cut to
  // 3000.
  it.each([
    ['opened without the early drawing: the whole three seconds', null, 5000, 3000],
    ['the navigator came 400 ms after the drawing', 1000, 1400, 2600],
    ['the navigator came after three seconds: at once', 1000, 4500, 0],
    ['a clock set back meanwhile: never more than three seconds', 5000, 1000, 3000],
  ])('%s', (caseName, shownAt, now, wait) => {
    expect(splashWaitMs(shownAt, now)).toBe(wait);
  });
});

describe('install record', () => {
  it('names the OS and the version with its build number', () => {
    expect(
      installRecordFields({
        packageName: 'com.kelmar.app',
        versionName: '2.4.1',
        buildNumber: '37',
        osName: 'android',
      }),
    ).toEqual([
      ['device_info', 'Mobile OS: android'],
      ['app_version', 'v2.4.1 (37)'],
    ]);
  });

  // Only the JSON boolean true counts as accepted; the text "true" and the number 1 are refusals,
  // not errors.
  it.each([
    ['{"status":true}', true],
    ['{"status":"true"}', false],
    ['{"status":1}', false],
    ['{"status":false,"message":"dup"}', false],
    ['{}', false],
  ])('answer %s accepted: %p', (body, accepted) => {
    expect(installAccepted(body)).toBe(accepted);
  });

  // The first two fail in JSON.parse; the last two parse, and fail because they are not objects.
  it.each(['<html>500</html>', '', '[true]', 'true'])('answer %p throws', (body) => {
    expect(() => installAccepted(body)).toThrow();
  });
});

describe('public data writes', () => {
  const ok = (results: unknown) => ({ status: true, results });

  // The last column tells whether the plan carries an error. A wrong status ends the plan before
  // the results are looked at, so it gives no writes and no error.
  it.each([
    [
      'all three, in order',
      ok({ web_logo: 'https://p/logo.png', web_mob1: '9876543210', web_note: 'Hi' }),
      [
        ['web_logo', 'https://p/logo.png'],
        ['support_phone', '9876543210'],
        ['web_note', 'Hi'],
      ],
      false,
    ],
    [
      'no web_mob1: the other two',
      ok({ web_logo: 'L', web_note: 'N' }),
      [
        ['web_logo', 'L'],
        ['web_note', 'N'],
      ],
      false,
    ],
    ['web_logo a number: nothing', ok({ web_logo: 5, web_mob1: 'M', web_note: 'N' }), [], true],
    [
      'web_note a list: the two before it',
      ok({ web_logo: 'L', web_mob1: 'M', web_note: ['N'] }),
      [
        ['web_logo', 'L'],
        ['support_phone', 'M'],
      ],
      true,
    ],
    ['status "true" as text', { status: 'true', results: { web_logo: 'L' } }, [], false],
    ['the connection fallback', { status: false, message: 'Connection Error' }, [], false],
    ['no results', { status: true }, [], false],
    ['results not an object', ok('L'), [], true],
    ['empty texts are values', ok({ web_note: '' }), [['web_note', '']], false],
  ])('%s', (name, answer, writes, failed) => {
    const plan = publicDataWrites(answer);
    expect(plan.writes).toEqual(writes);
    expect(plan.error !== null).toBe(failed);
  });
});
