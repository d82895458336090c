import { splitMainThread, type TraceEvent } from './mainThreadSplit';

// A small trace in µs: navigation at 1,000,000 on the page's main thread (pid 1, tid 1); another
// thread's work and an older page's navigation must not count.
const at = (ms: number) => 1_000_000 + ms * 1000;
const ev = (name: string, fromMs: number, ms: number, extra: Partial<TraceEvent> = {}) =>
  ({ name, ph: 'X', ts: at(fromMs), dur: ms * 1000, pid: 1, tid: 1, ...extra }) as TraceEvent;
const bundle = { args: { data: { url: 'http://127.0.0.1:1/_expo/static/js/web/index-ab.js' } } };

const trace: TraceEvent[] = [
  { name: 'navigationStart', ph: 'R', ts: at(-500), pid: 1, tid: 1, args: { data: { documentLoaderURL: 'about:blank' } } },
  { name: 'navigationStart', ph: 'R', ts: at(0), pid: 1, tid: 1, args: { data: { documentLoaderURL: 'http://127.0.0.1:1/' } } },
  // HTML, then the bundle's evaluation with its microtasks and a forced style recalculation.
  ev('RunTask', 0, 10),
  ev('ParseHTML', 1, 8),
  ev('RunTask', 20, 100),
  ev('EvaluateScript', 20, 95, bundle),
  ev('RunMicrotasks', 90, 20),
  ev('UpdateLayoutTree', 100, 5),
  // The first render (a scheduler task), with a collection inside it, then the frame.
  ev('RunTask', 150, 60),
  ev('FunctionCall', 150, 60),
  ev('MinorGC', 160, 4),
  ev('RunTask', 220, 30),
  ev('FireAnimationFrame', 220, 5),
  ev('Layout', 226, 16),
  ev('Paint', 243, 4),
  // Another thread, and a task after the moment.
  { ...ev('RunTask', 20, 200), tid: 2 },
  { ...ev('EvaluateScript', 20, 200, bundle), tid: 2 },
  ev('RunTask', 300, 50),
  ev('FunctionCall', 300, 50),
];

describe('the main thread split', () => {
  const split = splitMainThread(trace, 260);

  it.each([
    ['scriptEvaluation', 90], // 95 less the style recalculation inside it
    ['styleAndLayout', 5 + 16],
    ['laterScript', 56 + 5], // the render less its collection, and the frame's callback
    ['garbageCollection', 4],
    ['paint', 4],
    ['html', 8],
    ['other', 2 + 5 + 5], // task time outside any event
    ['idle', 260 - 200],
  ] as const)('%s: %d ms', (part, ms) => {
    expect(split[part]).toBeCloseTo(ms, 5);
  });

  it('adds up to the span', () => {
    const { span, ...parts } = split;
    expect(Object.values(parts).reduce((sum, ms) => sum + ms, 0)).toBeCloseTo(span, 5);
  });

  it('cuts a task that runs past the moment at the moment', () => {
    expect(splitMainThread(trace, 230).idle).toBeCloseTo(230 - 10 - 100 - 60 - 10, 5);
  });
});
