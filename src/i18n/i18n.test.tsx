/*
 * Checks text lookup, the live switch, the stored choice and the first start against a replaced
 * secure store and phone language. The chosen language is module state that outlives a test, so
 * each one starts again from English with an empty store. Writes go in through setLanguage and
 * come back through loadLanguage, with endSession run between them in the logout test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { endSession } from '../services/session';
import { getLanguage, loadLanguage, setLanguage, t, useLanguage } from './i18n';

jest.mock('../platform/web_session', () => ({ clearWebSession: jest.fn(async () => undefined) }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en' }]) }));

const store = (SecureStore as unknown as { storedItems: Map<string, string> }).storedItems;
const locales = jest.mocked(jest.requireMock('expo-localization').getLocales) as jest.Mock;

beforeEach(async () => {
  store.clear();
  await act(() => setLanguage('en'));
  // setLanguage has just stored 'en'; left there, loadLanguage would find it and never ask for the
  // phone's language.
  store.clear();
});

it.each([
  ['a text of the catalogue', 'hi', 'Logout', undefined, 'लॉगआउट'],
  [
    'a text the catalogue lacks, in English',
    'hi',
    'Balance refreshed',
    undefined,
    'Balance refreshed',
  ],
  ['English as written', 'en', 'Logout', undefined, 'Logout'],
  [
    'values in their place, digits as given',
    'hi',
    'Bal: ₹{balance}',
    { balance: '1,250.50' },
    'बैलेंस: ₹1,250.50',
  ],
  [
    'values in English too',
    'en',
    'Transfer to {ownerName}',
    { ownerName: 'Asha' },
    'Transfer to Asha',
  ],
] as const)('t: %s', async (caseName, language, text, values, shown) => {
  await setLanguage(language);
  expect(t(text, values)).toBe(shown);
});

function Form() {
  // t() subscribes to nothing, so without this hook the label would keep its old language after a
  // switch.
  useLanguage();
  const [name, setName] = useState('');
  return (
    <View>
      <Text>{t('Owner Name')}</Text>
      <TextInput accessibilityLabel="name" value={name} onChangeText={setName} />
    </View>
  );
}

it('a switch redraws the open page at once and keeps what was typed', async () => {
  render(<Form />);
  fireEvent.changeText(screen.getByLabelText('name'), 'Ramesh Kirana');
  await act(() => setLanguage('hi'));
  expect(screen.getByText('मालिक का नाम')).toBeTruthy();
  expect(screen.getByLabelText('name').props.value).toBe('Ramesh Kirana');
});

it('the choice is kept on the device and outlives a logout', async () => {
  store.set('app_token', 'tok');
  await setLanguage('hi');
  await endSession();
  // Shows that the logout really cleared the store's session entry, so the language surviving
  // means something.
  expect(store.has('app_token')).toBe(false);
  expect(store.get('app_language')).toBe('hi');
  expect(await loadLanguage()).toBe('hi');
  expect(getLanguage()).toBe('hi');
});

it.each([
  ['a Hindi phone starts in Hindi', 'hi', 'hi'],
  ['any other phone starts in English', 'ta', 'en'],
])('the first start: %s', async (caseName, phone, language) => {
  // 'ta' is not one of the app's languages, so phoneLanguage falls back to 'en'.
  locales.mockReturnValue([{ languageCode: phone }]);
  expect(await loadLanguage()).toBe(language);
});
