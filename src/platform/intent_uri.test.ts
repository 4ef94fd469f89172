/*
 * Runs whole intent addresses through parseIntentUri and compares the complete result. One table
 * holds addresses that can be read, the other those that must give null.
 */
import { ACTION_VIEW, parseIntentUri } from './intent_uri';

describe('intent addresses, read as Android reads them', () => {
  it.each([
    [
      'scheme and package: the data gets its real scheme back',
      'intent://rdservice/capture?pidOptions=fingerprint#Intent;scheme=rdservice;package=com.mantra.rdservice;end',
      {
        action: ACTION_VIEW,
        data: 'rdservice://rdservice/capture?pidOptions=fingerprint',
        packageName: 'com.mantra.rdservice',
        extras: {},
      },
    ],
    [
      'action, category, type, flags, a short component and typed extras',
      'intent:#Intent;action=in.gov.uidai.rdservice.fp.CAPTURE;category=android.intent.category.DEFAULT;type=text%2Fxml;launchFlags=0x10000000;component=com.scl.rdservice/.MainActivity;S.PID_OPTIONS=%3CPidOptions%2F%3E;i.count=2;B.debug=true;end',
      {
        action: 'in.gov.uidai.rdservice.fp.CAPTURE',
        category: 'android.intent.category.DEFAULT',
        type: 'text/xml',
        flags: 0x10000000,
        packageName: 'com.scl.rdservice',
        className: 'com.scl.rdservice.MainActivity',
        extras: { PID_OPTIONS: '<PidOptions/>', count: 2, debug: true },
      },
    ],
    [
      'no scheme: the data stays as written',
      'intent://host/path#Intent;package=a.b;end',
      { action: ACTION_VIEW, data: '//host/path', packageName: 'a.b', extras: {} },
    ],
  ])('%s', (caseName, address, intent) => {
    // In the second case nothing stands between "intent:" and the marker, so no data is set. Its
    // component starts the class with a dot, so ".MainActivity" becomes
    // com.scl.rdservice.MainActivity, and the component's package fills packageName without a
    // "package=" part.
    expect(parseIntentUri(address)).toEqual(intent);
  });

  // The rows stop in turn at the "intent:" prefix, the "#Intent;" marker and the closing ";end".
  it.each([
    ['another scheme', 'https://x.example/#Intent;end'],
    ['no intent part', 'intent://host/path'],
    ['an unterminated intent part', 'intent://host#Intent;scheme=x'],
  ])('%s is not an intent address', (caseName, address) => {
    expect(parseIntentUri(address)).toBeNull();
  });
});
