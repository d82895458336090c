import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { autoEnFont, autoFont, getPxByDevice, theme, TouchableOpacity } from '@/app/components';
import { Text } from '@/app/components/Text';
import { use } from '@/i18n';

/** Handed to the tap action: the caller starts the countdown once the code is really sent. */
export type CountdownLinkControl = { start: () => void };

export type CountdownLinkProps = {
  /** Seconds to count down from. */
  count?: number;
  /** Shown while no countdown runs; defaults to "Get code". */
  tipText?: string;
  enabled: boolean;
  onPress: (control: CountdownLinkControl) => void;
  activeColor?: string;
  disabledColor?: string;
  /** Dotted test id prefix; ".enabled" or ".disabled" is appended. */
  testID?: string;
};

const TICK_MS = 1000;

export function CountdownLink({
  count = 60,
  tipText,
  enabled,
  onPress,
  activeColor = theme.brandPrimary,
  disabledColor = theme.text_color_weak,
  testID = 'countdownLink',
}: CountdownLinkProps) {
  const t = use();
  const [remaining, setRemaining] = useState(count);
  const [isDisabled, setDisabled] = useState(!enabled);
  const remainingRef = useRef(count);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
  };
  const setCount = (value: number) => {
    remainingRef.current = value;
    setRemaining(value);
  };

  // New inputs start the link afresh; a countdown of the old inputs would no longer fit them.
  const [inputs, setInputs] = useState({ enabled, count });
  if (inputs.enabled !== enabled || inputs.count !== count) {
    setInputs({ enabled, count });
    setDisabled(!enabled);
    setRemaining(count);
  }
  useEffect(() => {
    stop();
    remainingRef.current = count;
  }, [enabled, count]);

  useEffect(() => stop, []);

  const start = () => {
    if (ticker.current) return;
    setDisabled(true);
    ticker.current = setInterval(() => {
      if (remainingRef.current <= 0) {
        stop();
        setDisabled(false);
        setCount(count);
      } else {
        setCount(remainingRef.current - 1);
      }
    }, TICK_MS);
  };

  const isCounting = remaining !== count;
  const label = isCounting ? `${remaining}s` : (tipText ?? t.authenticate.placeholder.countdown);

  return (
    <TouchableOpacity
      style={styles.link}
      disabled={isDisabled}
      onPress={() => {
        if (!ticker.current) onPress({ start });
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={isDisabled}
      testID={`${testID}.${isDisabled ? 'disabled' : 'enabled'}`}
    >
      <Text
        style={[
          styles.text,
          isCounting ? autoEnFont() : autoFont(),
          { color: isDisabled ? disabledColor : activeColor },
        ]}
      >
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  link: {
    height: '100%',
    paddingLeft: getPxByDevice(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: getPxByDevice(14) },
});
