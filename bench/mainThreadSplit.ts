// Where a page's main thread spends the time from navigation to a moment (the consent dialog
// painted, the blank app's first paint), from a Chromium trace: the figures say how much faster,
// this says where the difference lies.
import { type CDPSession } from 'playwright-core';

export type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; documentLoaderURL?: string; frame?: string } };
};

/** The parts, in ms; `idle` is what is left of the span. */
export type MainThreadSplit = {
  /** Evaluating the page's scripts as they arrive (for a bundle: every module run at load). */
  scriptEvaluation: number;
  /** Script in later tasks: the first render, effects, timers, animation frames, promise work. */
  laterScript: number;
  styleAndLayout: number;
  paint: number;
  html: number;
  garbageCollection: number;
  other: number;
  idle: number;
  /** The span: navigation to the moment. */
  span: number;
};

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'loading',
  // navigationStart
  'blink.user_timing',
].join(',');

const SCRIPT = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'EventDispatch',
  'XHRReadyStateChange',
  'v8.run',
]);
const STYLE_AND_LAYOUT = new Set([
  'Layout',
  'UpdateLayoutTree',
  'RecalculateStyles',
  'ParseAuthorStyleSheet',
  'HitTest',
]);
const PAINT = new Set(['Paint', 'PrePaint', 'Commit', 'Layerize', 'PaintImage', 'Decode Image']);
const GC = /GC|garbage/i;

type Part = Exclude<keyof MainThreadSplit, 'idle' | 'span' | 'laterScript'> | 'laterScript';

function partOf(name: string, inEvaluation: boolean): Part | null {
  if (SCRIPT.has(name)) return inEvaluation ? 'scriptEvaluation' : 'laterScript';
  if (STYLE_AND_LAYOUT.has(name)) return 'styleAndLayout';
  if (PAINT.has(name)) return 'paint';
  if (name === 'ParseHTML') return 'html';
  if (GC.test(name)) return 'garbageCollection';
  return null;
}

/**
 * Splits the main thread of the page's renderer from its navigation to `untilMs` (page clock).
 * Each event's own time (its time less its children's) goes to its part; a task's time outside
 * any known event is "other". A task that evaluates a script counts its script as evaluation.
 */
export function splitMainThread(events: readonly TraceEvent[], untilMs: number): MainThreadSplit {
  const navigation = events
    .filter((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'))
    .sort((a, b) => a.ts - b.ts)
    .pop();
  if (!navigation) throw new Error('the trace has no navigation');
  const start = navigation.ts;
  const end = start + untilMs * 1000;
  const thread = events.filter(
    (e) => e.pid === navigation.pid && e.tid === navigation.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const split: MainThreadSplit = {
    scriptEvaluation: 0,
    laterScript: 0,
    styleAndLayout: 0,
    paint: 0,
    html: 0,
    garbageCollection: 0,
    other: 0,
    idle: 0,
    span: untilMs,
  };
  const tasks = thread
    .filter((e) => e.name === 'RunTask' && e.ts >= start && e.ts < end)
    .sort((a, b) => a.ts - b.ts);
  let busy = 0;
  for (const task of tasks) {
    const taskEnd = Math.min(task.ts + task.dur!, end);
    const inside = thread
      .filter((e) => e !== task && e.ts >= task.ts && e.ts < taskEnd && e.name !== 'RunTask')
      .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const inEvaluation = inside.some(
      (e) => e.name === 'EvaluateScript' && /\.js(\?|$)/.test(e.args?.data?.url ?? ''),
    );
    // Own time per event: walk with a stack of open events.
    const stack: { event: TraceEvent; end: number; own: number }[] = [];
    let taskOwn = (taskEnd - task.ts) / 1000;
    const close = (until: number) => {
      while (stack.length > 0 && stack[stack.length - 1].end <= until) {
        const done = stack.pop()!;
        const part = partOf(done.event.name, inEvaluation);
        if (part) split[part] += done.own;
        else if (stack.length > 0) stack[stack.length - 1].own += done.own;
        else split.other += done.own;
      }
    };
    for (const event of inside) {
      close(event.ts);
      const eventEnd = Math.min(event.ts + event.dur!, taskEnd);
      const ms = (eventEnd - event.ts) / 1000;
      if (stack.length > 0) stack[stack.length - 1].own -= ms;
      else taskOwn -= ms;
      stack.push({ event, end: eventEnd, own: ms });
    }
    close(Number.POSITIVE_INFINITY);
    split.other += Math.max(0, taskOwn);
    busy += (taskEnd - task.ts) / 1000;
  }
  split.idle = Math.max(0, untilMs - busy);
  return split;
}

/** Starts a trace of the page's timeline; `stop` ends it and hands back its events. */
export async function startTrace(cdp: CDPSession): Promise<{ stop(): Promise<TraceEvent[]> }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  return {
    stop: async () => {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      return events;
    },
  };
}

const PARTS: [keyof MainThreadSplit, string][] = [
  ['scriptEvaluation', 'script evaluation'],
  ['laterScript', 'later script (first render, effects)'],
  ['styleAndLayout', 'style and layout'],
  ['paint', 'paint'],
  ['html', 'HTML'],
  ['garbageCollection', 'GC'],
  ['other', 'other'],
  ['idle', 'idle'],
];

export function formatSplit(split: MainThreadSplit): string {
  return (
    `${split.span.toFixed(0)} ms = ` +
    PARTS.map(([key, label]) => `${label} ${split[key].toFixed(0)}`).join(', ')
  );
}

/** The median of each part over several traced runs. */
export function medianSplit(splits: readonly MainThreadSplit[], median: (v: number[]) => number) {
  const keys = [...PARTS.map(([key]) => key), 'span'] as (keyof MainThreadSplit)[];
  return Object.fromEntries(
    keys.map((key) => [key, median(splits.map((s) => s[key]))]),
  ) as MainThreadSplit;
}
