import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { autoEnFont, getPxByDevice, Icon, theme, TouchableOpacity } from '@/app/components';
import { Text } from '@/app/components/Text';
import { type OverlaySibling } from '@/app/components/overlay';
import { COUNTRY_LIST, setCountryByKey } from '@/constants/country';
import { translate } from '@/i18n';

import { useLoginContext } from './LoginContext';
import { openRegionList } from './RegionList';

const ARROW = getPxByDevice(12);

/** "+" and the dialling code of the chosen region; a tap opens the region list below it. */
export function RegionSelector() {
  const { loginState, loginDispatch } = useLoginContext();
  const anchor = useRef<View>(null);
  const list = useRef<OverlaySibling | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  const row = COUNTRY_LIST.find((entry) => entry.country === loginState.region) ?? COUNTRY_LIST[0];

  useEffect(
    () => () => {
      list.current?.destroy();
      list.current = null;
    },
    [],
  );

  const open = () => {
    Keyboard.dismiss();
    const view = anchor.current;
    if (!view || list.current) return;
    view.measureInWindow((x, y, width, height) => {
      setIsOpen(true);
      list.current = openRegionList({
        anchor: { x, y, width, height },
        current: loginState.region,
        onSelect: (key) => {
          setCountryByKey(key);
          loginDispatch({ field: 'region', value: key });
        },
        onClosed: () => {
          list.current = null;
          setIsOpen(false);
        },
      });
    });
  };

  return (
    <View ref={anchor} collapsable={false} testID="login.region.anchor">
      <TouchableOpacity
        style={styles.selector}
        onPress={open}
        accessibilityLabel={`${translate(row.name)} +${row.code}`}
        aria-expanded={isOpen}
        testID="login.region"
      >
        <Text style={[styles.code, autoEnFont(true)]}>+{row.code}</Text>
        <View style={isOpen ? styles.up : null}>
          <Icon
            name="down"
            color={theme.text_color_strong}
            style={{ width: ARROW, height: ARROW }}
          />
        </View>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  selector: {
    height: getPxByDevice(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: getPxByDevice(20),
    paddingRight: getPxByDevice(4),
  },
  code: { fontSize: getPxByDevice(16), color: theme.text_color_strong, marginRight: 4 },
  up: { transform: [{ rotate: '180deg' }] },
});
