// The date pickers as a few plain buttons, for screen tests:
//   jest.mock('../ui/date_pickers', () => require('../../test/fake_date_pickers'));
// "Save" confirms what the test put in `picked` (a range, or one date); "Cancel" dismisses.
// The preselection and the first and last pickable days are shown as text under testID
// "picker-shown", each as Date.toDateString(), joined by "|".
import { Pressable, Text } from 'react-native';

export const pickerLocale = () => 'en';
export const rangeLabels = () => ({ startLabel: 'Start', endLabel: 'End' });

export const picked: { startDate?: Date; endDate?: Date; date?: Date } = {};

type Props = {
  visible: boolean;
  mode: 'single' | 'range';
  date?: Date;
  startDate?: Date;
  endDate?: Date;
  validRange?: { startDate?: Date; endDate?: Date };
  onConfirm: (value: { date?: Date; startDate?: Date; endDate?: Date }) => void;
  onDismiss: () => void;
};

const day = (date?: Date) => date?.toDateString() ?? '-';

export function DatePickerModal(props: Props) {
  if (!props.visible) return null;
  const shown =
    props.mode === 'range'
      ? [props.startDate, props.endDate, props.validRange?.startDate, props.validRange?.endDate]
      : [props.date, props.validRange?.startDate, props.validRange?.endDate];
  return (
    <>
      <Text testID="picker-shown">{shown.map(day).join('|')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          props.onConfirm(
            props.mode === 'range'
              ? { startDate: picked.startDate, endDate: picked.endDate }
              : { date: picked.date },
          )
        }
      >
        <Text>Save</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={props.onDismiss}>
        <Text>Cancel</Text>
      </Pressable>
    </>
  );
}
