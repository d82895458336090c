import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { use } from '@/i18n';

import { AnimatedText } from './AnimatedText';
import { Icon, type IconName } from './Icon';
import { TouchableOpacity } from './TouchableOpacity';
import { autoFont } from './autoFont';
import { NAV_BAR_HEIGHT } from './navBarHeight';
import { getPxByDevice } from './scaling';
import { theme } from './theme';
import { usePageScroll } from './usePageScroll';

/** Ties an overlay bar to the scroll events of one page. */
export type FixedData = {
  pageName: string;
  /** Called with true once the bar has turned solid, with false once it is clear again. */
  onChange?: (isSolid: boolean) => void;
};

export type NavBarRightButton = {
  /** A glyph of the kit, or a picture shown as it is. */
  icon: IconName | ImageSourcePropType;
  onPress: () => void;
  accessibilityLabel?: string;
};

export type NavBarProps = {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Replaces the default back action. */
  onLeftPress?: () => void;
  hideLeftIcon?: boolean;
  rightButton?: NavBarRightButton;
  /** White icons and title, for coloured or dark headers. */
  inverse?: boolean;
  hasBorder?: boolean;
  /** The navigator to go back in, when the page lives in a nested navigator. */
  rootNavigation?: { goBack: () => void };
  fixedData?: FixedData;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const SIDE_WIDTH = getPxByDevice(60);
const BACK_ICON_SIZE = getPxByDevice(24);
const SOLID_THRESHOLD = getPxByDevice(40);
/** The fade value runs 0..40; colours hold until 20 so small scrolls do not flicker. */
const SOLID = 40;
const HALF = 20;
const FADE_MS = 300;
const CLEAR = 'rgba(255,255,255,0)';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

// Memoised: a page redraws for each step of its loading, and its bar keeps the same props.
export const NavBar = memo(function NavBar({
  title,
  titleStyle,
  onLeftPress,
  hideLeftIcon,
  rightButton,
  inverse = false,
  hasBorder,
  rootNavigation,
  fixedData,
  backgroundColor,
  style,
  children,
}: NavBarProps) {
  const t = use();
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const isOverlay = fixedData != null;
  const [fade] = useState(() => new Animated.Value(0));
  const lastOffset = useRef(0);
  const [isSolid, setIsSolid] = useState(false);
  const onChange = fixedData?.onChange;
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  usePageScroll(fixedData?.pageName, (offset) => {
    const previous = lastOffset.current;
    lastOffset.current = offset;
    if (previous <= SOLID_THRESHOLD && offset > SOLID_THRESHOLD) {
      setIsSolid(true);
      Animated.timing(fade, {
        toValue: SOLID,
        duration: FADE_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) onChangeRef.current?.(true);
      });
    } else if (previous >= SOLID_THRESHOLD && offset < SOLID_THRESHOLD) {
      setIsSolid(false);
      Animated.timing(fade, {
        toValue: 0,
        duration: FADE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) onChangeRef.current?.(false);
      });
    }
  });

  const goBack = () => {
    if (onLeftPress) onLeftPress();
    else if (rootNavigation) rootNavigation.goBack();
    else navigation?.goBack();
  };

  const plainColor = inverse ? WHITE : theme.text_color_strong;
  const startColor = isOverlay ? (inverse ? WHITE : CLEAR) : plainColor;
  const titleColor = isOverlay
    ? fade.interpolate({
        inputRange: [0, HALF, SOLID],
        outputRange: [startColor, startColor, BLACK],
      })
    : plainColor;
  const overlayBackground = fade.interpolate({
    inputRange: [0, HALF, SOLID],
    outputRange: [CLEAR, CLEAR, WHITE],
  });
  // Icons cross-fade between their start look and black, which works for any glyph.
  const startOpacity = fade.interpolate({ inputRange: [0, HALF, SOLID], outputRange: [1, 1, 0] });
  const endOpacity = fade.interpolate({ inputRange: [0, HALF, SOLID], outputRange: [0, 0, 1] });

  const renderGlyph = (name: IconName, size: number) => {
    if (!isOverlay)
      return <Icon name={name} color={plainColor} style={{ width: size, height: size }} />;
    return (
      <View style={{ width: size, height: size }}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: startOpacity }]}>
          <Icon name={name} color={startColor} style={{ width: size, height: size }} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: endOpacity }]}>
          <Icon name={name} color={BLACK} style={{ width: size, height: size }} />
        </Animated.View>
      </View>
    );
  };

  const row = (
    <View style={styles.row}>
      <TouchableOpacity
        style={styles.side}
        onPress={goBack}
        accessibilityLabel={t.accessibility.back}
        testID="navBar.back"
      >
        {!hideLeftIcon && renderGlyph('back', BACK_ICON_SIZE)}
      </TouchableOpacity>
      <AnimatedText
        numberOfLines={1}
        accessibilityRole="header"
        testID="navBar.title"
        style={[styles.title, autoFont(true), { color: titleColor }, titleStyle]}
      >
        {title}
      </AnimatedText>
      <View style={styles.side}>
        {rightButton && (
          <TouchableOpacity
            style={styles.sideButton}
            onPress={rightButton.onPress}
            accessibilityLabel={
              rightButton.accessibilityLabel ??
              (typeof rightButton.icon === 'string' ? rightButton.icon : undefined)
            }
            testID="navBar.right"
          >
            {typeof rightButton.icon === 'string' ? (
              renderGlyph(rightButton.icon, BACK_ICON_SIZE)
            ) : (
              <Icon
                source={rightButton.icon}
                style={{ width: BACK_ICON_SIZE, height: BACK_ICON_SIZE }}
              />
            )}
          </TouchableOpacity>
        )}
      </View>
      {children}
    </View>
  );

  if (isOverlay) {
    const takesTouches = inverse || isSolid;
    return (
      <Animated.View
        pointerEvents={takesTouches ? 'auto' : 'none'}
        testID={isSolid ? 'navBar.bar.solid' : 'navBar.bar.clear'}
        style={[
          styles.overlay,
          { height: NAV_BAR_HEIGHT + insets.top, paddingTop: insets.top },
          { backgroundColor: overlayBackground },
          style,
        ]}
      >
        {row}
      </Animated.View>
    );
  }

  return (
    <View
      testID="navBar.bar"
      style={[
        styles.bar,
        backgroundColor != null && { backgroundColor },
        hasBorder && styles.border,
        style,
      ]}
    >
      {row}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: NAV_BAR_HEIGHT },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  row: { height: NAV_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: {
    width: SIDE_WIDTH,
    height: NAV_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideButton: {
    width: SIDE_WIDTH,
    height: NAV_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontSize: getPxByDevice(theme.font_size_nav) },
  border: {
    borderBottomWidth: theme.fine_line.height,
    borderBottomColor: theme.fine_line.backgroundColor,
  },
});
