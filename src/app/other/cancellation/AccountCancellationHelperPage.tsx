/*
 * Draws a guide to one kind of asset that has to be settled before an account can be cancelled.
 * The route's type is normalised by readHelperType and selects an entry of HELPER_CONTENT, which
 * supplies the title, notices, guide lines and pictures. The page has no state or requests of its
 * own, so different content means a different entry there.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BasePage, getPxByDevice, theme } from '@/app/components';

import { readHelperType } from './CancellationHelperType';
import { CancellationText } from './CancellationText';
import { GuidePicture } from './GuidePicture';
import { cancellationStyles } from './cancellationStyles';
import { HELPER_CONTENT } from './helperContent';

export type AccountCancellationHelperPageProps = {
  /** `type` is a `CancellationHelperType`; a notification hands it over as text. */
  route: { params?: { type?: unknown } };
};

/**
 * The bar has a fixed height and is aligned to the top, so it stays beside the first line when the
 * text wraps.
 */
function GuideLine({ text }: { text: string }) {
  return (
    <View style={styles.guide}>
      <View style={styles.bar} />
      <CancellationText style={styles.guideText}>{text}</CancellationText>
    </View>
  );
}

/** How to find and settle the assets that keep an account from being cancelled. */
export function AccountCancellationHelperPage({ route }: AccountCancellationHelperPageProps) {
  const insets = useSafeAreaInsets();
  // The lookup has no fallback of its own: readHelperType must return an existing key for any
  // input, or reading content.title would throw.
  const content = HELPER_CONTENT[readHelperType(route.params?.type)];
  // Notices are keyed by their text, so the lines of one entry must differ. Pictures add their
  // index to the key and may repeat a screen title.
  return (
    <BasePage navBarProps={{ title: content.title }} showContent>
      <ScrollView
        contentContainerStyle={[
          cancellationStyles.body,
          { paddingBottom: insets.bottom + getPxByDevice(20) },
        ]}
      >
        {content.notice.map((line) => (
          <CancellationText key={line} style={styles.notice}>
            {line}
          </CancellationText>
        ))}
        <GuideLine text={content.guide} />
        {content.pictures.map((picture, index) => (
          <GuidePicture key={`${picture.screenTitle}-${index}`} {...picture} />
        ))}
        {content.closingGuide != null && <GuideLine text={content.closingGuide} />}
      </ScrollView>
    </BasePage>
  );
}

/**
 * Before scaling, the bar's top margin of 4 and height of 14 leave 4 of the text's line height of
 * 22, which centres it on the first line. Change these numbers together.
 */
const styles = StyleSheet.create({
  notice: { fontSize: getPxByDevice(16), lineHeight: getPxByDevice(26) },
  guide: { flexDirection: 'row', alignItems: 'flex-start', marginTop: getPxByDevice(16) },
  bar: {
    width: getPxByDevice(3),
    height: getPxByDevice(14),
    marginTop: getPxByDevice(4),
    marginRight: getPxByDevice(8),
    borderRadius: getPxByDevice(2),
    backgroundColor: theme.brandPrimary,
  },
  guideText: {
    flex: 1,
    fontSize: getPxByDevice(14),
    lineHeight: getPxByDevice(22),
    color: theme.text_color_normal,
  },
});
