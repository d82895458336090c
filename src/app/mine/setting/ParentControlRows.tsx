import { Pressable, StyleSheet, View } from 'react-native';

import { getPxByDevice, Picker, theme, TouchableOpacity } from '@/app/components';
import { showParentCheck } from '@/app/components/ParentCheck';
import { Text } from '@/app/components/Text';
import { autoFont } from '@/app/components/autoFont';
import { LinkRow } from '@/app/mine/LinkRow';
import {
  isPlayTimeLimit,
  PLAY_TIME_LIMITS,
  playedMinutes,
  type PlayTimeLimit,
} from '@/foundation/playTimeCounter';
import { translate, use } from '@/i18n';
import { useModel } from '@/service';
import {
  grantExtraPlay,
  isResting,
  parentControlsModel,
  setParentCheck,
  setPlayLimit,
} from '@/service/models/parentControlsModel';

import { SwitchDrawing } from './SwitchDrawing';

function limitLabel(limit: PlayTimeLimit): string {
  return limit === 0
    ? translate('parentControls.off')
    : translate('parentControls.minutes', { count: limit });
}

function ParentCheckRow({ isOn }: { isOn: boolean }) {
  const title = translate('parentControls.parentCheck');
  const change = (next: boolean) => {
    // A child must not turn the check off: that asks the check itself.
    if (next) setParentCheck(true);
    else showParentCheck({ onPassed: () => setParentCheck(false) });
  };
  // The whole row is the switch: the drawn knob alone is far smaller than a finger, and the
  // title beside it is where a parent taps first.
  return (
    <Pressable
      style={styles.row}
      onPress={() => change(!isOn)}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: isOn }}
      aria-checked={isOn}
      testID={`setting.parentCheck.${isOn ? 'on' : 'off'}`}
    >
      <Text style={[styles.title, autoFont()]} numberOfLines={1}>
        {title}
      </Text>
      <SwitchDrawing isOn={isOn} />
    </Pressable>
  );
}

/** Parent controls of the settings: the parent check and the daily play time. */
export function ParentControlRows() {
  use();
  const state = useModel(parentControlsModel);
  const { playLimit, today } = state;
  const isOver = isResting(state);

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
      : translate('parentControls.today', { played: playedMinutes(today), limit: playLimit });
  const moreTime = translate('parentControls.moreTime');
  return (
    <View style={styles.group} testID="setting.parentControls">
      <ParentCheckRow isOn={state.isParentCheckOn} />
      <View style={styles.line} />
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
  );
}

const styles = StyleSheet.create({
  group: { marginTop: getPxByDevice(theme.spacing_sm + 4), backgroundColor: theme.fill_base },
  line: { ...theme.fine_line, marginLeft: getPxByDevice(theme.spacing_h) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: getPxByDevice(56),
    paddingLeft: getPxByDevice(theme.spacing_h),
    paddingRight: getPxByDevice(theme.spacing_md),
    backgroundColor: theme.fill_base,
  },
  title: {
    flex: 1,
    fontSize: getPxByDevice(theme.font_size_lg),
    color: theme.text_color_strong,
  },
  moreTime: {
    minHeight: getPxByDevice(52),
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreTimeText: { fontSize: getPxByDevice(theme.font_size_lg), color: theme.brandPrimaryDark },
});
