/*
 * Pins which server addresses isOpenableOutside accepts, whatever the case of the scheme or the
 * spaces around them.
 */
import { isOpenableOutside } from './outside_links';

describe('isOpenableOutside', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=com.kelmar.app',
    'market://details?id=com.kelmar.app',
    'MARKET://details?id=com.kelmar.app',
    ' https://portal.example.in/offer ',
  ])('opens %s', (url) => {
    expect(isOpenableOutside(url)).toBe(true);
  });

  // "market:" is refused because nothing follows the scheme; an address without any scheme cannot
  // be parsed, which counts as a no.
  it.each([
    'http://portal.example.in/offer',
    'intent://scan/#Intent;scheme=zxing;component=com.evil/.Steal;end',
    'javascript:alert(1)',
    'file:///sdcard/Download/a.apk',
    'content://com.android.providers/downloads/1',
    'tel:+911234567890',
    'market:',
    'https://',
    '',
    'play.google.com/store',
  ])('refuses %j', (url) => {
    expect(isOpenableOutside(url)).toBe(false);
  });
});
