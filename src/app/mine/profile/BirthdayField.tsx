import { Keyboard } from 'react-native';

import { getPxByDevice, theme } from '@/app/components';
import { Picker, type PickerValue } from '@/app/components/Picker';
import { Glyph } from '@/app/components/glyphs';
import { use } from '@/i18n';

import { ProfileField } from './ProfileField';
import { formatBirthday, type Birthday } from './birthday';
import { makeBirthdayData } from './makeBirthdayData';

export type BirthdayFieldProps = {
  title?: string;
  placeholder: string;
  value: Birthday | null;
  onConfirm: (birthday: Birthday) => void;
};

/** Where the picker opens without a birthday: June 6 three years back. */
function defaultBirthday(years: readonly { value: PickerValue }[]): PickerValue[] {
  const year = years[Math.max(0, years.length - 4)]?.value;
  return year === undefined ? [] : [year, 6, 6];
}

/** The birthday, chosen in the wheel picker. */
export function BirthdayField({ title, placeholder, value, onConfirm }: BirthdayFieldProps) {
  // The picker's labels are built in the language of the moment it opens.
  use();
  const open = () => {
    Keyboard.dismiss();
    const pickerData = makeBirthdayData();
    Picker.show({
      pickerData,
      defaultValue: value ? [...value] : defaultBirthday(pickerData),
      onPickerConfirm: (selection) => {
        const [year, month, day] = selection.map(Number);
        if ([year, month, day].every((n) => Number.isInteger(n))) onConfirm([year, month, day]);
      },
    });
  };
  return (
    <ProfileField
      title={title}
      value={value ? formatBirthday(value) : ''}
      placeholder={placeholder}
      editable={false}
      onPress={open}
      right={
        <Glyph name="down" size={getPxByDevice(16)} color={theme.brandPrimary} />
      }
      testID="profile.birthday"
    />
  );
}
