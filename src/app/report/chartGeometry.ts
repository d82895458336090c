import { type DayMinutes } from './readReport';

/** The chart shows at most this many of the latest study days. */
export const CHART_DAYS = 5;

export const round2 = (value: number): number => Math.round(value * 100) / 100;

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "MM.DD" of the local date of a Unix-seconds instant. */
export function dayLabel(timestamp: number): string {
  const date = new Date(timestamp * 1000);
  return `${pad2(date.getMonth() + 1)}.${pad2(date.getDate())}`;
}

export type ChartPoint = {
  label: string;
  minutes: number;
  /** The day that starts at today's local midnight. */
  isToday?: boolean;
};

/**
 * The latest five days in date order, each with its label; none with fewer than two days.
 * `today` is today's local midnight in Unix seconds.
 */
export function chartPoints(days: readonly DayMinutes[], today: number): ChartPoint[] {
  if (days.length < 2) return [];
  return [...days]
    .sort((a, b) => a.timestamp - b.timestamp)
    .slice(-CHART_DAYS)
    .map((day) => ({
      label: dayLabel(day.timestamp),
      minutes: day.minutes,
      isToday: day.timestamp === today,
    }));
}

/** The top of the vertical scale for a largest value of `max` minutes. */
export function scaleTop(max: number): number {
  const digits = String(Math.max(0, Math.floor(max))).length;
  const step = Math.max(10, 10 ** (digits - 1));
  const rounded = Math.ceil(max / step) * step;
  if (rounded < 20) return 20;
  return rounded % 4 === 0 ? rounded : rounded + 10;
}

/** The five values of the scale, bottom first, as whole numbers. */
export function scaleValues(top: number): number[] {
  return [0, 1, 2, 3, 4].map((i) => Math.round((top * i) / 4));
}

export interface ChartMetrics {
  /** Canvas size. */
  width: number;
  height: number;
  /** The device-scaled unit (16 on phones, 23 on tablets). */
  unit: number;
  /** The device-scaled axis font size (14 / 21). */
  fontSize: number;
  /** The device-scaled size of the Today badge's text (12 / 18). */
  badgeFontSize: number;
  isChinese: boolean;
}

export interface PlacedText {
  text: string;
  x: number;
  y: number;
}

export interface ChartGeometry {
  top: number;
  unitLabel: { x: number; y: number };
  /** All five, "0" included; the view leaves "0" out. */
  scaleLabels: PlacedText[];
  /** One per point; the view draws the last one as the Today badge when that day is today. */
  dateLabels: PlacedText[];
  points: { x: number; y: number; minutes: number }[];
  /** Only when the most recent day is today: a report whose latest day is yesterday reads its
   * date there, as the card above reads 0 min. */
  todayBadge: {
    x1: number;
    x2: number;
    y: number;
    strokeWidth: number;
    textX: number;
    /** The badge text's alphabetic baseline, which puts the text's middle on the stroke's. */
    textY: number;
  } | null;
}

/**
 * Where every part of the study-record chart goes. Text positions are top edges with a left
 * edge, or a centre for the centred scale texts.
 */
export function chartGeometry(
  points: readonly ChartPoint[],
  { width: W, height: H, unit: u, fontSize: f, badgeFontSize: bf, isChinese }: ChartMetrics,
): ChartGeometry {
  const top = scaleTop(Math.max(0, ...points.map((p) => p.minutes)));
  const scaleLabels = scaleValues(top).map((value, i) => ({
    text: String(value),
    x: round2(1.5 * u),
    y: round2(H - 2.5 * u - ((i + 1) * (H - 5 * u)) / 5),
  }));
  const n = points.length;
  const gap = n > 1 ? 2 * f + (W - 3 * u - 2 * n * f) / (n - 1) : 0;
  const dateLabels = points.map((point, j) => ({
    text: point.label,
    x: round2(2 * u + j * gap),
    y: round2(H - 2.5 * u - 1),
  }));
  const y0 = scaleLabels[0].y;
  const y4 = scaleLabels[4].y;
  // Placed by index rather than by label text: two days years apart share an "MM.DD" label.
  const placed = points.map((point, j) => ({
    x: dateLabels[j].x + u,
    y: H - 3.6 * u - (point.minutes / top) * (y0 - y4),
    minutes: point.minutes,
  }));
  const last = points.at(-1)?.isToday ? dateLabels.at(-1) : undefined;
  const todayBadge = last
    ? {
        x1: isChinese ? last.x + 0.4 * u : last.x,
        x2: last.x + 1.3 * u,
        y: last.y + u / 2,
        strokeWidth: 1.2 * u,
        textX: isChinese ? last.x + 0.4 * u : last.x - 0.4 * u,
        // The stroke is the pill; a baseline 0.35 em below its middle centres the glyphs on it
        // with the default baseline, which every renderer draws alike.
        textY: round2(last.y + u / 2 + 0.35 * bf),
      }
    : null;
  return {
    top,
    unitLabel: { x: 1.5 * u, y: u },
    scaleLabels,
    dateLabels,
    points: placed,
    todayBadge,
  };
}
