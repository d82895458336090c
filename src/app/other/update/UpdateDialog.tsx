import { useCallback } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { autoFont, getPxByDevice, theme, useBackPress } from '@/app/components';
import { Text } from '@/app/components/Text';
import { useOverlayTransition } from '@/app/components/overlay/useOverlayTransition';


import { UpdateHeaderPicture } from './UpdateHeaderPicture';

export type UpdateDialogButton = {
  text: string;
  /** Outlined for the secondary choice, filled for the main one. */
  variant: 'outlined' | 'filled';
  onPress?: () => void;
};

export type UpdateDialogProps = {
  title: string;
  content: string;
  buttons: readonly UpdateDialogButton[];
  /** Touching the dimmed backdrop closes the dialog. */
  closeOnBackdrop?: boolean;
  /** Called once the closing fade has ended; the dialog is then removed. */
  onClosed: () => void;
};

const SHOW_MS = 300;
const CLOSE_MS = 150;

// One curve for every dialog: a new function each drawing would restart the animation.
const ELASTIC = Easing.elastic(1.1);

/** The card of the update offer and of the restart tip: picture on top, text, one or two buttons. */
export function UpdateDialog({
  title,
  content,
  buttons,
  closeOnBackdrop = false,
  onClosed,
}: UpdateDialogProps) {
  const { progress, close } = useOverlayTransition({
    showMs: SHOW_MS,
    showEasing: ELASTIC,
    closeMs: CLOSE_MS,
    onClosed,
  });

  // The back key means "not now", as on any dialog.
  useBackPress(
    useCallback(() => {
      close();
      return true;
    }, [close]),
  );

  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <Pressable
      style={styles.mask}
      onPress={closeOnBackdrop ? () => close() : undefined}
      accessible={false}
      // A tap outside the box closes it; the keyboard and screen readers use its buttons.
      tabIndex={-1}
      testID="update.mask"
    >
      <Animated.View
        style={[styles.dialog, { opacity, transform: [{ scale: progress }] }]}
        testID="update.dialog"
      >
        <UpdateHeaderPicture width={getPxByDevice(295)} height={getPxByDevice(86)} />
        <View style={styles.card}>
          <Text
            style={[styles.title, autoFont(true)]}
            accessibilityRole="header"
          >
            {title}
          </Text>
          <Text style={[styles.content, autoFont()]}>
            {content}
          </Text>
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={[styles.button, button.variant === 'filled' ? styles.filled : styles.outlined]}
                onPress={() => {
                  if (close()) button.onPress?.();
                }}
              >
                <Text
                  style={[
                    styles.buttonText,
                    autoFont(true),
                    button.variant === 'filled' ? styles.filledText : styles.outlinedText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: getPxByDevice(295), alignItems: 'stretch' },
  card: {
    marginTop: -1,
    backgroundColor: theme.fill_base,
    borderBottomLeftRadius: getPxByDevice(theme.radius_lg),
    borderBottomRightRadius: getPxByDevice(theme.radius_lg),
    paddingHorizontal: getPxByDevice(theme.spacing_h),
    paddingTop: getPxByDevice(theme.spacing_md),
    paddingBottom: getPxByDevice(theme.spacing_lg),
  },
  title: {
    fontSize: getPxByDevice(theme.font_size_lg + 2),
    color: theme.text_color_strong,
    textAlign: 'center',
  },
  content: {
    marginTop: getPxByDevice(12),
    fontSize: getPxByDevice(theme.font_size_md),
    lineHeight: getPxByDevice(theme.line_height_sm),
    color: theme.text_color_medium,
  },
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
