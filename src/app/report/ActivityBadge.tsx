import { type ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { theme } from '@/app/components';

import { type ActivityType } from './readReport';

const WHITE = '#FFFFFF';

/** Badge colours and white glyphs on a 24 x 24 grid, one per activity type. */
const BADGES: Record<ActivityType, { color: string; glyph: ReactElement }> = {
  // ic_watch: an eye
  Watch: {
    color: theme.brandPrimary,
    glyph: (
      <>
        <Path d="M4 12 Q12 5 20 12 Q12 19 4 12 Z" fill="none" stroke={WHITE} strokeWidth={1.8} />
        <Circle cx={12} cy={12} r={2.6} fill={WHITE} />
      </>
    ),
  },
  // ic_book: an open book
  Book: {
    color: theme.brandOrange,
    glyph: (
      <Path
        d="M12 7 Q8.5 5 5 6 L5 17 Q8.5 16 12 18 Q15.5 16 19 17 L19 6 Q15.5 5 12 7 Z M12 7 L12 18"
        fill="none"
        stroke={WHITE}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    ),
  },
  // ic_play: a game controller button
  Play: {
    color: theme.brandYellow,
    glyph: (
      <>
        <Rect
          x={4}
          y={8}
          width={16}
          height={9}
          rx={4.5}
          fill="none"
          stroke={WHITE}
          strokeWidth={1.8}
        />
        <Path
          d="M8 10.5 L8 14.5 M6 12.5 L10 12.5"
          stroke={WHITE}
          strokeWidth={1.6}
          strokeLinecap="round"
        />
        <Circle cx={15.5} cy={12.5} r={1.4} fill={WHITE} />
      </>
    ),
  },
  // ic_video: a play triangle in a screen
  Video: {
    color: '#5B8DEF',
    glyph: (
      <>
        <Rect
          x={4}
          y={6}
          width={16}
          height={12}
          rx={2.5}
          fill="none"
          stroke={WHITE}
          strokeWidth={1.8}
        />
        <Path d="M10.5 9.5 L14.5 12 L10.5 14.5 Z" fill={WHITE} />
      </>
    ),
  },
  // ic_chant: a music note
  Chant: {
    color: theme.brandPink,
    glyph: (
      <>
        <Path
          d="M10 16 L10 6.5 L17 5 L17 14.5"
          fill="none"
          stroke={WHITE}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
        <Circle cx={8.2} cy={16.3} r={2.2} fill={WHITE} />
        <Circle cx={15.2} cy={14.8} r={2.2} fill={WHITE} />
      </>
    ),
  },
  // ic_speak: a speech bubble
  Speak: {
    color: '#A77BF3',
    glyph: (
      <Path
        d="M5 7.5 Q5 5.5 7 5.5 L17 5.5 Q19 5.5 19 7.5 L19 13.5 Q19 15.5 17 15.5 L11 15.5 L7.5 18.5 L7.5 15.5 L7 15.5 Q5 15.5 5 13.5 Z"
        fill="none"
        stroke={WHITE}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    ),
  },
};

export function ActivityBadge({ type, size }: { type: ActivityType; size: number }) {
  const badge = BADGES[type];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={badge.color} />
      {badge.glyph}
    </Svg>
  );
}
