import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { autoEnFont, getPxByDevice, theme, TouchableOpacity } from '@/app/components';
import { Text } from '@/app/components/Text';


import { type CountdownControl } from './sendCode';

export type CountdownButtonProps = {
  /** Seconds to count down after a send. */
  count?: number;
  placeholder: string;
  enabled: boolean;
  /** Called on a tap with the operations that start and reset the countdown. */
  onSend: (control: CountdownControl) => void;
  /** Dotted test id prefix; the state is appended. */
  testID?: string;
};

const TICK_MS = 1000;
const RESET_COUNT = 60;

export function CountdownButton({
  count = 60,
  placeholder,
  enabled,
  onSend,
  testID = 'countdown',
}: CountdownButtonProps) {
  const [remaining, setRemaining] = useState(count);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const remainingRef = useRef(count);

  const set = (value: number) => {
    remainingRef.current = value;
    setRemaining(value);
  };
  const stop = () => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
  };

  useEffect(() => stop, []);

  const control: CountdownControl = {
    start: () => {
      if (ticker.current) return;
      ticker.current = setInterval(() => {
        if (remainingRef.current <= 0) {
          stop();
          set(count);
        } else {
          set(remainingRef.current - 1);
        }
      }, TICK_MS);
    },
    reset: () => {
      stop();
      set(RESET_COUNT);
    },
  };

  const isActive = enabled && remaining === count;
  const label = isActive || !enabled ? placeholder : `${remaining}s`;
  const state = isActive ? 'active' : enabled ? 'counting' : 'disabled';

  return (
    <TouchableOpacity
      style={styles.button}
      disabled={!isActive}
      onPress={() => onSend(control)}
      accessibilityLabel={label}
      aria-disabled={!isActive}
      testID={`${testID}.${state}`}
    >
      <Text
        style={[
          styles.text,
          !isActive || !enabled ? styles.grey : styles.brand,
          !isActive && enabled && autoEnFont(true),
        ]}
      >
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: '100%',
    paddingHorizontal: getPxByDevice(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: getPxByDevice(14) },
  brand: { color: theme.brandPrimary },
  grey: { color: theme.text_color_weak },
});
