import { StyleSheet, View } from 'react-native';

import { type DialogButton, DialogButtons } from '@/app/components/DialogButtons';
import { Text } from '@/app/components/Text';
import { autoFont } from '@/app/components/autoFont';
import { DialogFrame } from '@/app/components/overlay/DialogFrame';
import { getPxByDevice } from '@/app/components/scaling';
import { theme } from '@/app/components/theme';

import { UpdateHeaderPicture } from './UpdateHeaderPicture';

export type UpdateDialogButton = Omit<DialogButton, 'testID'>;

export type UpdateDialogProps = {
  title: string;
  content: string;
  buttons: readonly UpdateDialogButton[];
  /** Touching the dimmed backdrop closes the dialog. */
  closeOnBackdrop?: boolean;
  /** Called once the closing fade has ended; the dialog is then removed. */
  onClosed: () => void;
};

/** The card of the update offer and of the restart tip: picture on top, text, one or two buttons. */
export function UpdateDialog({
  title,
  content,
  buttons,
  closeOnBackdrop = false,
  onClosed,
}: UpdateDialogProps) {
  // The back key means "not now", as on any dialog: the frame closes it.
  return (
    <DialogFrame
      closeOnBackdrop={closeOnBackdrop}
      onClosed={onClosed}
      boxStyle={styles.dialog}
      maskTestID="update.mask"
      boxTestID="update.dialog"
    >
      {(close) => (
        <>
          <UpdateHeaderPicture width={getPxByDevice(295)} height={getPxByDevice(86)} />
          <View style={styles.card}>
            <Text style={[styles.title, autoFont(true)]} accessibilityRole="header">
              {title}
            </Text>
            <Text style={[styles.content, autoFont()]}>{content}</Text>
            <DialogButtons
              buttons={buttons.map((button) => ({
                ...button,
                onPress: () => {
                  if (close()) button.onPress?.();
                },
              }))}
            />
          </View>
        </>
      )}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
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
});
