/*
 * Runs a table of message data through `pushTarget` and compares the returned route, with its
 * params where it has them. The rows start with data that names nothing, go on to screen names and
 * portal pages, then to addresses that must not reach the web page screen. The last two settle the
 * order: `screen` is tried first, `page` after it.
 */
import { pushTarget, type PushTarget } from './push_open_rules';

const notifications: PushTarget = { route: 'NotificationScreen' };
/**
 * The default title is the one `pushTarget` falls back to when the message has none, or one that
 * trims to nothing, as `' '` does.
 */
const page = (url: string, title = 'Kelmar App'): PushTarget => ({
  route: 'WebViewScreen',
  params: { title, url, isCropMode: false },
});

// `constructor` is here because a plain lookup would find it on the object prototype;
// `Object.hasOwn` does not. The script address does end in `.php`, so the ending alone would let
// it through: its `//`, colon and brackets are what refuse it.
it.each<[string, unknown, PushTarget]>([
  ['no data', undefined, notifications],
  ['data that is not a map', 'profile', notifications],
  ['an empty map', {}, notifications],
  ['"screen" profile', { screen: 'profile' }, { route: 'ProfileScreen' }],
  ['"screen" in capitals with spaces', { screen: ' KYC ' }, { route: 'KycScreen' }],
  ['"screen" fund_request', { screen: 'fund_request' }, { route: 'FundRequestScreen' }],
  ['"screen" notifications', { screen: 'notifications' }, notifications],
  ['an unknown screen', { screen: 'UserListScreen' }, notifications],
  ['a screen name from the object prototype', { screen: 'constructor' }, notifications],
  ['"screen" not a text', { screen: 7 }, notifications],
  [
    'a page with its title',
    { page: 'commission.php', title: 'My Commission' },
    page('commission.php', 'My Commission'),
  ],
  ['a page with a query', { page: 'report.php?type=dmt&day=2' }, page('report.php?type=dmt&day=2')],
  ['a page in a folder', { page: 'reports/day.php' }, page('reports/day.php')],
  ['a page whose name starts with "https"', { page: 'https_status.php' }, page('https_status.php')],
  ['a page with an empty title', { page: 'commission.php', title: ' ' }, page('commission.php')],
  ['a full address', { page: 'https://evil.example/x.php' }, notifications],
  ['a scheme-relative address', { page: '//evil.example/x.php' }, notifications],
  ['a path from the root', { page: '/app/x.php' }, notifications],
  ['a path that climbs', { page: 'a/../../x.php' }, notifications],
  ['not a PHP page', { page: 'x.html' }, notifications],
  ['a script address', { page: 'javascript:alert(1)//.php' }, notifications],
  [
    'a screen wins over a page',
    { screen: 'support', page: 'commission.php' },
    { route: 'SupportScreen' },
  ],
  [
    'an unknown screen falls through to the page',
    { screen: 'nope', page: 'commission.php' },
    page('commission.php'),
  ],
])('%s', (caseName, data, target) => {
  expect(pushTarget(data)).toEqual(target);
});
