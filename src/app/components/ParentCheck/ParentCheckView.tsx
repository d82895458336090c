import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { translate, use } from '@/i18n';

import { Text } from '../Text';
import { autoFont } from '../autoFont';
import { useBackPress } from '../overlay/useBackPress';
import { theme } from '../theme';

import { createParentCheckTask, shuffledDigits, type Random } from './parentCheckTask';

/** Wrong answers before the check gives up and the child's screen comes back. */
export const PARENT_CHECK_TRIES = 3;
const MAX_DIGITS = 2;

export type ParentCheckViewProps = {
  onPassed: () => void;
  /** Closed, the back key, or the last wrong answer. */
  onRefused: () => void;
  random?: Random;
};

type Key = { id: string; label: string; text: string; isAction?: boolean };

/**
 * The grown-up's check: a sum written in words and a keypad in random order. Laid out side by
 * side in landscape (over the lessons) and stacked in portrait (the parent area).
 */
export function ParentCheckView({
  onPassed,
  onRefused,
  random = Math.random,
}: ParentCheckViewProps) {
  use();
  const { width, height } = useWindowDimensions();
  const isLandscape = width > height;
  const [task, setTask] = useState(() => createParentCheckTask(random));
  const [digits, setDigits] = useState(() => shuffledDigits(random));
  const [typed, setTyped] = useState('');
  const [wrongCount, setWrongCount] = useState(0);
  const [isDone, setDone] = useState(false);

  const refuse = () => {
    if (isDone) return;
    setDone(true);
    onRefused();
  };
  useBackPress(() => {
    refuse();
    return true;
  });

  const submit = () => {
    if (isDone || typed.length === 0) return;
    if (typed === task.answer) {
      setDone(true);
      // In the tap itself: a browser opens a link out of the app only in answer to one.
      onPassed();
      return;
    }
    const wrong = wrongCount + 1;
    setWrongCount(wrong);
    setTyped('');
    if (wrong >= PARENT_CHECK_TRIES) {
      refuse();
      return;
    }
    setTask(createParentCheckTask(random));
    setDigits(shuffledDigits(random));
  };

  const press = (key: Key) => {
    if (isDone) return;
    if (key.id === 'delete') setTyped((value) => value.slice(0, -1));
    else if (key.id === 'confirm') submit();
    else setTyped((value) => (value.length < MAX_DIGITS ? value + key.text : value));
  };

  // Keys fit the short side of the window: a phone in landscape has about 360 units of height.
  const shortSide = Math.min(width, height);
  const keySize = Math.max(48, Math.min(72, Math.floor((shortSide - 120) / 3.6)));
  const keys: Key[] = [
    ...digits.map((digit) => ({ id: digit, label: digit, text: digit })),
    { id: 'delete', label: translate('parentControls.delete'), text: '⌫', isAction: true },
    {
      id: 'confirm',
      label: translate('common.confirm'),
      text: translate('common.confirm'),
      isAction: true,
    },
  ];
  const title = translate('parentControls.parentCheck');
  const shown = typed.padEnd(MAX_DIGITS, '_').split('').join(' ');

  return (
    <View style={styles.mask} testID="parentCheck.mask">
      <View
        style={[styles.card, isLandscape ? styles.cardLandscape : styles.cardPortrait]}
        testID="parentCheck.card"
      >
        <Pressable
          onPress={refuse}
          accessibilityRole="button"
          accessibilityLabel={translate('parentControls.close')}
          hitSlop={8}
          style={styles.close}
          testID="parentCheck.close"
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        <View style={[styles.question, isLandscape && styles.questionLandscape]}>
          <Text style={[styles.title, autoFont(true)]} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[styles.task, autoFont(true)]} testID="parentCheck.task">
            {task.text}
          </Text>
          <Text
            style={[styles.answer, autoFont(true)]}
            accessibilityLabel={`${translate('parentControls.answer')} ${
              typed || translate('parentControls.noAnswer')
            }`}
            testID="parentCheck.answer"
          >
            {shown}
          </Text>
          {wrongCount > 0 && (
            <Text
              style={[styles.wrong, autoFont()]}
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              testID="parentCheck.wrong"
            >
              {translate('parentControls.wrong')}
            </Text>
          )}
        </View>
        <View style={[styles.keypad, { width: keySize * 4 + 8 * 4 }]} testID="parentCheck.keypad">
          {keys.map((key) => (
            <Pressable
              key={key.id}
              onPress={() => press(key)}
              accessibilityRole="button"
              accessibilityLabel={key.label}
              style={({ pressed }) => [
                styles.key,
                { width: keySize, height: keySize, borderRadius: keySize / 4 },
                key.isAction && styles.actionKey,
                key.id === 'confirm' && styles.confirmKey,
                pressed && styles.keyPressed,
              ]}
              testID={`parentCheck.key.${key.id}`}
            >
              <Text
                style={[
                  styles.keyText,
                  autoFont(true),
                  key.id === 'confirm' && styles.confirmText,
                  // "Confirm" is the longest label: small enough to keep clear of the key's edges.
                  { fontSize: key.id === 'confirm' ? keySize * 0.22 : keySize * 0.42 },
                ]}
                numberOfLines={1}
              >
                {key.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: theme.fill_base,
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
    maxWidth: '96%',
    maxHeight: '96%',
  },
  cardLandscape: { flexDirection: 'row' },
  cardPortrait: { flexDirection: 'column' },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  closeText: { fontSize: 22, color: theme.text_color_strong },
  question: { alignItems: 'center', justifyContent: 'center', marginBottom: 16, maxWidth: 320 },
  questionLandscape: { marginBottom: 0, marginRight: 24, width: 260 },
  title: { fontSize: 22, color: theme.text_color_strong, marginBottom: 12 },
  task: { fontSize: 18, color: theme.text_color_strong, textAlign: 'center', lineHeight: 26 },
  answer: {
    marginTop: 12,
    fontSize: 30,
    letterSpacing: 4,
    color: theme.text_color_strong,
  },
  wrong: { marginTop: 8, fontSize: 15, color: '#C62828', textAlign: 'center' },
  keypad: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  key: {
    margin: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F2F4',
  },
  actionKey: { backgroundColor: '#E3E5E8' },
  confirmKey: { backgroundColor: theme.brandPrimaryDark },
  keyPressed: { opacity: 0.6 },
  keyText: { color: theme.text_color_strong },
  confirmText: { color: '#FFFFFF' },
});
