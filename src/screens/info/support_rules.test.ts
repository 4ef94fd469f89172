/*
 * Checks the pure functions behind the support page: the addresses its cards open, the reading of
 * the logo text, and the defaults readSupport falls back to when members are absent or of the
 * wrong type.
 */
import { chatAddress, logoSource, readSupport, telAddress } from './support_rules';

const PREFIX = 'https://wa.me/';

it('keeps spaces for the dialler and drops them for the chat', () => {
  expect(telAddress('+91 98100 45678')).toBe('tel:+91 98100 45678');
  expect(chatAddress(PREFIX, '98100 45678')).toBe('https://wa.me/919810045678');
});

describe('the logo text', () => {
  const png =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  // Only the text after the last comma counts, so "a,b,QUJD" gives "QUJD". "QUI" has 3 characters
  // and gains one "=". "QUJDR" has 5, and a remainder of 1 after division by 4 cannot be Base64.
  // "not base64!" passes that length check (11 leaves 3) but fails both patterns on its space and
  // "!".
  it.each([
    ['', { kind: 'default' }],
    [
      'https://portal.example.in/logo.png',
      { kind: 'url', uri: 'https://portal.example.in/logo.png' },
    ],
    ['http://x/logo.png', { kind: 'url', uri: 'http://x/logo.png' }],
    [png, { kind: 'base64', uri: `data:image/png;base64,${png}` }],
    [`data:image/png;base64,${png}`, { kind: 'base64', uri: `data:image/png;base64,${png}` }],
    ['a,b,QUJD', { kind: 'base64', uri: 'data:image/png;base64,QUJD' }],
    ['QUI', { kind: 'base64', uri: 'data:image/png;base64,QUI=' }],
    ['not base64!', { kind: 'default' }],
    ['QUJDR', { kind: 'default' }],
    ['data:image/png;base64,', { kind: 'default' }],
  ])('%j', (text, source) => expect(logoSource(text)).toEqual(source));
});

describe('the support data', () => {
  it('gives the default page for no data', () => {
    expect(readSupport(null)).toEqual({
      webName: 'Support',
      logo: { kind: 'default' },
      manager: null,
      supportTitle: 'Support Helpline:',
      supportNumbers: [],
      email: '',
      timings: '',
      address: '',
    });
  });

  // The comparison with true is strict, so the text "true" and the number 1 both hide the manager.
  // A shown manager without a name becomes "RM".
  it.each([
    [
      { show: true, name: 'Ravi', mobile: '98100 11111' },
      { name: 'Ravi', mobile: '98100 11111' },
    ],
    [{ show: true }, { name: 'RM', mobile: '' }],
    [{ show: false, name: 'Ravi' }, null],
    [{ show: 'true', name: 'Ravi' }, null],
    [{ show: 1 }, null],
    ['not an object', null],
  ])('manager %j', (rm, manager) =>
    expect(readSupport({ rm_details: rm }).manager).toEqual(manager),
  );

  // Numbers go through displayText, which turns 9810045678 into text and gives null for null and
  // {}, and those entries are filtered out. The e-mail must already be text, so 5 becomes empty.
  it('takes each number as its text and ignores members of another type', () => {
    const view = readSupport({
      support_numbers: ['011 4567 8900', 9810045678, null, {}],
      email: 5,
      timings: '10 AM - 7 PM',
      web_name: ['x'],
    });
    expect(view.supportNumbers).toEqual(['011 4567 8900', '9810045678']);
    expect(view.email).toBe('');
    expect(view.timings).toBe('10 AM - 7 PM');
    expect(view.webName).toBe('Support');
    expect(readSupport({ support_numbers: 'x' }).supportNumbers).toEqual([]);
  });
});
