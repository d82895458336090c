import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DefaultImage, getPxByDevice, theme } from '@/app/components';

import { ActivityBadge } from './ActivityBadge';
import { type ActivityType } from './readReport';

export type ActivityCardProps = {
  coverUri: string;
  type: ActivityType | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One activity: its cover with a soft shadow and, for known types, a badge in the corner. */
export const ActivityCard = memo(function ActivityCard({
  coverUri,
  type,
  style,
  testID,
}: ActivityCardProps) {
  return (
    <View
      style={[styles.card, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={type ?? undefined}
      testID={testID}
    >
      <DefaultImage
        url={coverUri}
        style={styles.cover}
        defaultImageScale={0.6}
        testID={testID ? `${testID}.cover` : undefined}
      />
      {type && (
        <View style={styles.badge} testID={testID ? `${testID}.badge.${type}` : undefined}>
          <ActivityBadge type={type} size={getPxByDevice(24)} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    aspectRatio: 16 / 10,
    borderRadius: getPxByDevice(theme.radius_md),
    backgroundColor: theme.fill_base,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: 'rgba(0, 0, 0, 0.08)' }],
  },
  cover: {
    width: '100%',
    height: '100%',
    borderRadius: getPxByDevice(theme.radius_md),
  },
  badge: { position: 'absolute', top: getPxByDevice(6), right: getPxByDevice(6) },
});
