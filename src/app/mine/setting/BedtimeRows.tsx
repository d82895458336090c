import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { getPxByDevice, Picker, theme } from '@/app/components';
import { LinkRow } from '@/app/mine/LinkRow';
import { BEDTIME_STEP_MINUTES, formatClockTime, type Bedtime } from '@/foundation/bedtime';
import { translate } from '@/i18n';
import { setBedtime } from '@/service/models/parentControlsModel';

import { SwitchRow } from './SwitchRow';

const pad = (n: number) => String(n).padStart(2, '0');

const MINUTE_NODES = Array.from({ length: 60 / BEDTIME_STEP_MINUTES }, (_, index) => {
  const minute = index * BEDTIME_STEP_MINUTES;
  return { value: minute, label: pad(minute) };
});

/** Hours and minutes on two wheels of the app's picker. */
const TIME_TREE = Array.from({ length: 24 }, (_, hour) => ({
  value: hour,
  label: pad(hour),
  children: MINUTE_NODES,
}));

function pickTime(minutes: number, onPicked: (minutes: number) => void) {
  Picker.show({
    pickerData: TIME_TREE,
    wheelLabels: [translate('parentControls.hours'), translate('parentControls.minutesWheel')],
    defaultValue: [
      Math.floor(minutes / 60),
      Math.floor((minutes % 60) / BEDTIME_STEP_MINUTES) * BEDTIME_STEP_MINUTES,
    ],
    onPickerConfirm: ([hour, minute]) => {
      if (typeof hour === 'number' && typeof minute === 'number') onPicked(hour * 60 + minute);
    },
  });
}

export type BedtimeRowsProps = { bedtime: Bedtime };

/** The bedtime of the device: a switch, and while it is on, its start and end. */
export function BedtimeRows({ bedtime }: BedtimeRowsProps) {
  const times = [
    { side: 'start', title: translate('parentControls.bedtimeStart') },
    { side: 'end', title: translate('parentControls.bedtimeEnd') },
  ] as const;
  return (
    <>
      <SwitchRow
        title={translate('parentControls.bedtime')}
        isOn={bedtime.isOn}
        onChange={(isOn) => setBedtime({ ...bedtime, isOn })}
        testID="setting.bedtime"
      />
      {bedtime.isOn &&
        times.map(({ side, title }) => (
          <Fragment key={side}>
            <View style={styles.line} />
            <LinkRow
              title={title}
              extra={formatClockTime(bedtime[side])}
              onPress={() =>
                pickTime(bedtime[side], (minutes) => setBedtime({ ...bedtime, [side]: minutes }))
              }
              testID={`setting.bedtime.${side}`}
            />
          </Fragment>
        ))}
    </>
  );
}

const styles = StyleSheet.create({
  line: { ...theme.fine_line, marginLeft: getPxByDevice(theme.spacing_h) },
});
