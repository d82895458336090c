import { Fragment, isValidElement, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { use } from '@/i18n';

import { autoFont } from '../autoFont';
import { getPxByDevice } from '../scaling';
import { theme } from '../theme';

import { DialogFrame } from './DialogFrame';

/**
 * Both fields may be left out: `{}` gives a button with the default label that just closes the
 * alert.
 */
export type AlertButton = {
  /** Defaults to "Confirm" for the first button and "Cancel" for the second. */
  text?: string;
  onPress?: () => void;
};

export type AlertOptions = {
  /** Shown only when non-empty. */
  title?: string | null;
  /** One centred paragraph, one left-aligned line per entry, or a composed rich text. */
  content?: string | readonly string[] | ReactElement;
  /** Only the first two count; the second is drawn on the left. */
  buttons?: readonly AlertButton[];
  /** Text colours of the first and the second button. */
  buttonColors?: readonly (string | null | undefined)[];
  showAnimated?: boolean;
  /**
   * True by default. When false, the back key neither closes the alert nor reaches what lies
   * beneath, whatever `catchHardwareBack` says.
   */
  dismissOnHardwareBackPress?: boolean;
  /** Whether a back press that closes the alert stops there. */
  catchHardwareBack?: boolean;
  /**
   * False by default. It covers touches on the box outside its buttons as well as on the mask.
   */
  dismissOnTouchOutside?: boolean;
};

export type AlertViewProps = {
  options: AlertOptions;
  /** Called when the close animation has ended. */
  onClosed: () => void;
};

/**
 * Picks the layout from the kind of content. A string, even an empty one, takes the centred
 * paragraph; a value that is no string, list or element leaves just the spacing between title and
 * buttons.
 */
function Content({ content, hasTitle }: { content: AlertOptions['content']; hasTitle: boolean }) {
  const spacing = hasTitle ? styles.contentAfterTitle : styles.contentAlone;
  if (typeof content === 'string') {
    return <Text style={[styles.content, spacing, autoFont(), styles.centred]}>{content}</Text>;
  }
  // `Array.isArray` does not narrow a readonly array type, hence the cast below. Lines are keyed
  // by position because two of them may hold the same text.
  if (Array.isArray(content)) {
    return (
      <View style={spacing}>
        {(content as readonly string[]).map((line, index) => (
          <Text key={index} style={[styles.content, autoFont(), styles.left]}>
            {line}
          </Text>
        ))}
      </View>
    );
  }
  if (isValidElement(content)) return <View style={[styles.richContent, spacing]}>{content}</View>;
  return <View style={spacing} />;
}

/** A modal dialog with one or two buttons. */
export function AlertView({ options, onClosed }: AlertViewProps) {
  const t = use();
  const {
    title,
    content = '',
    buttons = [],
    buttonColors = [],
    showAnimated = true,
    dismissOnHardwareBackPress = true,
    catchHardwareBack = true,
    dismissOnTouchOutside = false,
  } = options;

  const onBackPress = (close: () => boolean) => {
    if (!dismissOnHardwareBackPress) return true;
    close();
    return catchHardwareBack;
  };

  const entries = buttons.slice(0, 2);
  const shown = entries.length > 0 ? entries : [{}];
  const labelOf = (index: number) =>
    shown[index]?.text || (index === 0 ? t.common.confirm : t.common.cancel);
  const colourOf = (index: number) =>
    buttonColors[index] || (index === 0 ? theme.brandPrimary : theme.text_color_normal);
  // With two buttons the list's second one stands on the left.
  const order = shown.length === 2 ? [1, 0] : [0];

  const hasTitle = typeof title === 'string' && title !== '';
  return (
    <DialogFrame
      showAnimated={showAnimated}
      closeOnBackdrop={dismissOnTouchOutside}
      onBackPress={onBackPress}
      onClosed={onClosed}
      boxStyle={styles.box}
      maskTestID="alert.mask"
      boxTestID="alert.box"
    >
      {(close) => (
        <>
          {/* In a window too low for the whole alert the texts scroll; the buttons stay. */}
          <ScrollView style={styles.texts} bounces={false} testID="alert.texts">
            {hasTitle && (
              <Text style={[styles.title, autoFont(true)]} accessibilityRole="header">
                {title}
              </Text>
            )}
            <Content content={content} hasTitle={hasTitle} />
          </ScrollView>
          <View style={styles.hairline} />
          <View style={styles.buttonRow}>
            {order.map((index, place) => (
              <Fragment key={index}>
                {place > 0 && <View style={styles.divider} />}
                <Pressable
                  style={styles.button}
                  // The action runs at once, while the alert is still closing, so it may open
                  // another alert.
                  onPress={() => {
                    if (close()) shown[index]?.onPress?.();
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={labelOf(index)}
                >
                  <Text style={[styles.buttonText, autoFont(true), { color: colourOf(index) }]}>
                    {labelOf(index)}
                  </Text>
                </Pressable>
              </Fragment>
            ))}
          </View>
        </>
      )}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    width: getPxByDevice(295),
    marginBottom: getPxByDevice(64),
    flexShrink: 1,
    borderRadius: getPxByDevice(theme.radius_md),
    backgroundColor: theme.fill_base,
    overflow: 'hidden',
  },
  texts: { flexGrow: 0, flexShrink: 1 },
  title: {
    marginTop: getPxByDevice(theme.spacing_lg),
    paddingHorizontal: getPxByDevice(theme.spacing_h),
    fontSize: getPxByDevice(theme.font_size_lg),
    lineHeight: getPxByDevice(theme.line_height_md),
    color: theme.text_color_strong,
    textAlign: 'center',
  },
  contentAfterTitle: {
    marginTop: getPxByDevice(12),
    marginBottom: getPxByDevice(theme.spacing_lg),
  },
  contentAlone: {
    marginTop: getPxByDevice(theme.spacing_lg),
    marginBottom: getPxByDevice(theme.spacing_lg),
  },
  content: {
    paddingHorizontal: getPxByDevice(theme.spacing_h),
    fontSize: getPxByDevice(theme.font_size_md),
    lineHeight: getPxByDevice(theme.line_height_sm),
    color: theme.text_color_medium,
  },
  richContent: { paddingHorizontal: getPxByDevice(theme.spacing_h) },
  centred: { textAlign: 'center' },
  left: { textAlign: 'left' },
  hairline: theme.fine_line,
  buttonRow: { flexDirection: 'row', height: getPxByDevice(50), flexShrink: 0 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: theme.fine_line.height, backgroundColor: theme.fine_line.backgroundColor },
  buttonText: { fontSize: getPxByDevice(theme.font_size_lg) },
});
