import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  LESSONS,
  type LearningStatus,
  type StandInLearningContent,
} from './standInLearningContent';
import type { LearningViewProps } from './types';

const STATUS_TEXT: Record<LearningStatus, string> = {
  idle: 'Not started',
  running: 'Playing',
  paused: 'Paused',
};

export type LearningSceneProps = LearningViewProps & { content: StandInLearningContent };

/** The stand-in lesson scene, drawn like the native content: full screen, landscape. */
export function LearningScene({ content, style }: LearningSceneProps) {
  const state = useSyncExternalStore(content.subscribe, content.getSnapshot, content.getSnapshot);
  const isRunning = state.status === 'running';

  return (
    <View style={[styles.scene, style]} testID="learning.scene">
      <View style={styles.header}>
        <View>
          <Text style={styles.title} accessibilityRole="header">
            Tibo&apos;s Lessons
          </Text>
          <Text style={styles.status} testID="learning.status">
            {STATUS_TEXT[state.status]}
          </Text>
          <Text style={styles.detail} testID="learning.language">
            Language: {state.language ?? '-'}
          </Text>
          <Text style={styles.detail} testID="learning.session">
            Session: {state.hasToken ? 'signed in' : 'no token'}
          </Text>
          <Text style={styles.detail} testID="learning.publishMode">
            Publish mode: {state.publishMode ?? '-'}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Parents"
          testID="learning.parent"
          onPress={content.askForParent}
          style={styles.parent}
        >
          <Text style={styles.parentText}>Parents</Text>
        </Pressable>
      </View>
      <View style={styles.cards}>
        {LESSONS.map((lesson) => (
          <Pressable
            key={lesson.id}
            accessibilityRole="button"
            accessibilityLabel={`Lesson ${lesson.title}`}
            accessibilityState={{ disabled: !isRunning }}
            disabled={!isRunning}
            testID={`learning.lesson.${lesson.id}`}
            onPress={() => content.openLesson(lesson)}
            style={[styles.card, { backgroundColor: lesson.colour }, !isRunning && styles.cardIdle]}
          >
            <Text style={styles.cardText}>{lesson.title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#2E3A87',
    paddingHorizontal: 32,
    paddingVertical: 24,
    // Never wider or taller than the window: a mobile browser would zoom the whole page out to
    // fit it, and the parent area over it would be laid out larger than the screen.
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
  status: { color: '#FFE082', fontSize: 18, marginTop: 4 },
  detail: { color: '#E8EAF6', fontSize: 14, marginTop: 2 },
  parent: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  parentText: { color: '#2E3A87', fontSize: 16, fontWeight: '700' },
  cards: {
    flex: 1,
    flexDirection: 'row',
    // A portrait window (a phone's browser, or a tablet that will not lock) stacks the cards.
    flexWrap: 'wrap',
    alignContent: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  card: {
    width: 180,
    height: 140,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardIdle: { opacity: 0.5 },
  // Dark on the light card colours, so the titles stay readable (at least 7:1).
  cardText: { color: '#1A2150', fontSize: 20, fontWeight: '700' },
});
