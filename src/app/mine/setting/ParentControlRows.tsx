import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { getPxByDevice, Picker, theme, TouchableOpacity } from '@/app/components';
import { showParentCheck } from '@/app/components/ParentCheck';
import { Text } from '@/app/components/Text';
import { autoFont } from '@/app/components/autoFont';
import { LinkRow } from '@/app/mine/LinkRow';
import {
  allowedMinutes,
  isPlayTimeLimit,
  PLAY_TIME_LIMITS,
  playedMinutes,
  type PlayTimeLimit,
} from '@/foundation/playTimeCounter';
import { translate, use } from '@/i18n';
import { useModel } from '@/service';
import { userModel } from '@/service/models';
import {
  followSessionChild,
  grantExtraPlay,
  isResting,
  lookAtClock,
  parentControlsModel,
  setParentCheck,
  setPlayLimit,
} from '@/service/models/parentControlsModel';

import { BedtimeRows } from './BedtimeRows';
import { SwitchRow } from './SwitchRow';

function limitLabel(limit: PlayTimeLimit): string {
  return limit === 0
    ? translate('parentControls.off')
    : translate('parentControls.minutes', { count: limit });
}

function ParentCheckRow({ isOn }: { isOn: boolean }) {
  const change = (next: boolean) => {
    // A child must not turn the check off: that asks the check itself.
    if (next) setParentCheck(true);
    else showParentCheck({ onPassed: () => setParentCheck(false) });
  };
  // The whole row is the switch: the drawn knob alone is far smaller than a finger, and the
  // title beside it is where a parent taps first.
  return (
    <SwitchRow
      title={translate('parentControls.parentCheck')}
      isOn={isOn}
      onChange={change}
      testID="setting.parentCheck"
    />
  );
}

/** Whom the daily play time is for: the session's child by name, or the device. */
function useOwnerCaption(childId: number | null): string {
  const user = useModel(userModel, ({ id, nickname }) => ({ id, nickname }));
  if (childId === null) return translate('parentControls.forDevice');
  const name =
    user.id === childId && user.nickname ? user.nickname : translate('parentControls.thisChild');
  return translate('parentControls.forChild', { name });
}

/**
 * Parent controls of the settings: the parent check and the bedtime, which hold for the whole
 * device, then the daily play time of the session's child.
 */
export function ParentControlRows() {
  use();
  const state = useModel(parentControlsModel);
  const { playLimit, today } = state;
  const isOver = isResting(state);
  const caption = useOwnerCaption(state.childId);
  useEffect(() => {
    // Nothing looks at the clock while the lessons are covered: a bedtime may have begun since.
    lookAtClock();
    followSessionChild();
  }, []);

  const pick = () =>
    Picker.show({
      pickerData: PLAY_TIME_LIMITS.map((limit) => ({ value: limit, label: limitLabel(limit) })),
      defaultValue: [playLimit],
      onPickerConfirm: ([value]) => {
        if (isPlayTimeLimit(value)) setPlayLimit(value);
      },
    });

  const extra =
    playLimit === 0
      ? limitLabel(0)
      : translate('parentControls.today', {
          played: playedMinutes(today),
          limit: allowedMinutes(today, playLimit),
        });
  const moreTime = translate('parentControls.moreTime');
  return (
    <View testID="setting.parentControls">
      <View style={styles.group}>
        <ParentCheckRow isOn={state.isParentCheckOn} />
        <View style={styles.line} />
        <BedtimeRows bedtime={state.bedtime} />
      </View>
      <Text
        style={[styles.caption, autoFont()]}
        accessibilityRole="header"
        testID="setting.playTime.owner"
      >
        {caption}
      </Text>
      <View style={styles.ownGroup}>
        <LinkRow
          title={translate('parentControls.playTime')}
          extra={extra}
          onPress={pick}
          testID="setting.playTime"
        />
        {isOver && (
          <>
            <View style={styles.line} />
            <TouchableOpacity
              style={styles.moreTime}
              onPress={grantExtraPlay}
              accessibilityRole="button"
              accessibilityLabel={moreTime}
              testID="setting.moreTime"
            >
              <Text style={[styles.moreTimeText, autoFont(true)]}>{moreTime}</Text>
            </TouchableOpacity>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: getPxByDevice(theme.spacing_sm + 4), backgroundColor: theme.fill_base },
  ownGroup: { backgroundColor: theme.fill_base },
  caption: {
    paddingHorizontal: getPxByDevice(theme.spacing_h),
    paddingTop: getPxByDevice(theme.spacing_md),
    paddingBottom: getPxByDevice(theme.spacing_sm),
    fontSize: getPxByDevice(theme.font_size_md),
    color: theme.text_color_normal,
  },
  line: { ...theme.fine_line, marginLeft: getPxByDevice(theme.spacing_h) },
  moreTime: {
    minHeight: getPxByDevice(52),
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreTimeText: { fontSize: getPxByDevice(theme.font_size_lg), color: theme.brandPrimaryDark },
});
