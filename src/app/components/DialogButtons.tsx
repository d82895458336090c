import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';

import { autoFont } from './autoFont';
import { getPxByDevice } from './scaling';
import { theme } from './theme';

export type DialogButton = {
  text: string;
  /** Outlined for the secondary choice, filled for the main one. */
  variant: 'outlined' | 'filled';
  onPress?: () => void;
  testID?: string;
};

export type DialogButtonsProps = { buttons: readonly DialogButton[] };

/** The row of rounded buttons under a dialog card's text, side by side. */
export function DialogButtons({ buttons }: DialogButtonsProps) {
  return (
    <View style={styles.buttons}>
      {buttons.map((button) => {
        const isFilled = button.variant === 'filled';
        return (
          <Pressable
            key={button.text}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            style={[styles.button, isFilled ? styles.filled : styles.outlined]}
            onPress={button.onPress}
            testID={button.testID}
          >
            <Text
              style={[
                styles.buttonText,
                autoFont(true),
                isFilled ? styles.filledText : styles.outlinedText,
              ]}
            >
              {button.text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: {
    marginTop: getPxByDevice(theme.spacing_lg),
    flexDirection: 'row',
    gap: getPxByDevice(12),
  },
  button: {
    flex: 1,
    height: getPxByDevice(40),
    borderRadius: getPxByDevice(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: theme.brandPrimary },
  outlined: {
    borderWidth: getPxByDevice(theme.border_width_sm),
    borderColor: theme.brandPrimary,
    backgroundColor: theme.fill_base,
  },
  buttonText: { fontSize: getPxByDevice(theme.font_size_md) },
  filledText: { color: theme.text_color_inverse },
  outlinedText: { color: theme.brandPrimary },
});
