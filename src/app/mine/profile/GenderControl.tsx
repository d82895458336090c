import { StyleSheet, View } from 'react-native';


import { autoFont, getPxByDevice, theme, TouchableOpacity } from '@/app/components';
import {
  BoyAvatarPicture,
  GENDER_BOY,
  GENDER_GIRL,
  GirlAvatarPicture,
} from '@/app/components/Avatar';
import { Text } from '@/app/components/Text';
import { translate, use, type MessageRef } from '@/i18n';

/** The gender choices, in display order. */
export const GENDER_CHOICES = [
  { title: 'common.boy', value: GENDER_BOY, Picture: BoyAvatarPicture },
  { title: 'common.girl', value: GENDER_GIRL, Picture: GirlAvatarPicture },
] as const satisfies readonly { title: MessageRef; value: number; Picture: unknown }[];

export type GenderControlProps = {
  value: number;
  /** Called on every tap, the selected choice included. */
  onChange: (gender: number) => void;
};

const PICTURE = getPxByDevice(72);
const RADIO = getPxByDevice(16);

/** One picture, radio mark and title per gender; a tap selects it. */
export function GenderControl({ value, onChange }: GenderControlProps) {
  // Redraws on a language change; the titles are read below.
  use();
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {GENDER_CHOICES.map(({ title, value: gender, Picture }) => {
        const isSelected = gender === value;
        const label = translate(title);
        return (
          <TouchableOpacity
            key={gender}
            style={styles.choice}
            onPress={() => onChange(gender)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={isSelected}
            testID={`profile.gender.${gender === GENDER_BOY ? 'boy' : 'girl'}${isSelected ? '.selected' : ''}`}
          >
            <View style={{ opacity: isSelected ? 1 : 0.5 }}>
              <Picture size={PICTURE} />
            </View>
            <View style={styles.caption}>
              <View style={[styles.radio, isSelected && styles.radioSelected]}>
                {isSelected && <View style={styles.radioDot} />}
              </View>
              <Text
                style={[styles.title, isSelected && styles.titleSelected, autoFont(isSelected)]}
              >
                {label}
              </Text>
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: getPxByDevice(theme.spacing_lg),
  },
  choice: { alignItems: 'center', padding: getPxByDevice(theme.spacing_sm) },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: getPxByDevice(theme.spacing_sm),
  },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 1.5,
    borderColor: theme.text_color_disabled,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: getPxByDevice(6),
  },
  radioSelected: { borderColor: theme.brandPrimary },
  radioDot: {
    width: RADIO / 2,
    height: RADIO / 2,
    borderRadius: RADIO / 4,
    backgroundColor: theme.brandPrimary,
  },
  title: { fontSize: getPxByDevice(theme.font_size_md), color: theme.text_color_weak },
  titleSelected: { color: theme.text_color_strong },
});
