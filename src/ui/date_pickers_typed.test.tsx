import { fireEvent, render, screen } from '@testing-library/react-native';

import { Providers } from '../../test/providers';
import { setLanguage, type Language } from '../i18n/i18n';
import { DatePickerModal, pickerLocale } from './date_pickers';

jest.mock('../platform/preferences', () => ({
  DevicePrefKeys: { language: 'language' },
  Preferences: { setString: jest.fn(async () => undefined), getString: jest.fn(async () => null) },
}));

afterEach(() => setLanguage('en'));

// The calendar's modules are required when it is first drawn (lazy imports): on a cold cache that
// costs seconds, which belong to no case here.
beforeAll(() => {
  render(
    <Providers>
      <DatePickerModal
        locale="en"
        mode="single"
        visible
        date={undefined}
        onDismiss={jest.fn()}
        onConfirm={jest.fn()}
      />
    </Providers>,
  ).unmount();
}, 120_000);

// The picker as a screen opens it, on 5 January 2027: its month drawn, then typed into.
it.each<[Language, string, string, string, Date]>([
  ['en', 'January 2027', 'Type in date', 'MM/DD/YYYY', new Date(2027, 4, 1)],
  ['hi', 'जनवरी 2027', 'तारीख़ लिखें', 'DD/MM/YYYY', new Date(2027, 0, 5)],
])(
  'in %s the month is "%s" and a typed 05/01/2027 is read as its form says',
  async (language, month, typeIn, form, typed) => {
    await setLanguage(language);
    const onConfirm = jest.fn();
    render(
      <Providers>
        <DatePickerModal
          locale={pickerLocale()}
          mode="single"
          visible
          date={new Date(2027, 0, 5)}
          validRange={{ startDate: new Date(2026, 0, 1), endDate: new Date(2027, 11, 31) }}
          onDismiss={jest.fn()}
          onConfirm={onConfirm}
        />
      </Providers>,
    );
    // The calendar draws its months once it knows its size, which only a layout tells it.
    for (const sized of screen.UNSAFE_root.findAll(
      (node: { props: { onLayout?: unknown } }) => !!node.props.onLayout,
    )) {
      fireEvent(sized, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } },
      });
    }
    expect(await screen.findAllByText(month)).not.toHaveLength(0);

    fireEvent.press(screen.getByLabelText(typeIn));
    // The typed field is labelled with the form it reads.
    expect(await screen.findAllByText(form)).not.toHaveLength(0);
    const input = screen.getByTestId('text-input-outlined');
    fireEvent.changeText(input, '05/01/2027');
    fireEvent.press(screen.getByText(language === 'hi' ? 'सेव करें' : 'Save'));

    expect(onConfirm).toHaveBeenCalledWith({ date: typed });
  },
);
