// The goals the figures are held to, printed beside each figure; the run ends with the list of
// figures over their goals, so a slower start is seen rather than read past.

export type Goal = { at: 'most' | 'least'; value: number; unit: 'x' | 'ms' | '' };

export const GOALS = {
  consentUsable: { at: 'most', value: 1.5, unit: 'x' },
  learningPlaying: { at: 'most', value: 2.0, unit: 'x' },
  firstScript: { at: 'most', value: 1.8, unit: 'x' },
  androidBundle: { at: 'most', value: 2.7, unit: 'x' },
  lighthouseScore: { at: 'least', value: 97, unit: '' },
  lighthouseLcp: { at: 'most', value: 1.0, unit: 'x' },
  parentTap: { at: 'most', value: 700, unit: 'ms' },
  coldStartFirstPaint: { at: 'most', value: 1.3, unit: 'x' },
  learningAfterVersionReply: { at: 'most', value: 300, unit: 'ms' },
  courseSize: { at: 'most', value: 2.0, unit: 'x' },
} as const satisfies Record<string, Goal>;

const over: string[] = [];

function shown(value: number, unit: Goal['unit']): string {
  if (unit === 'x') return `${value.toFixed(2)}x`;
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  return String(value);
}

export function isMet(value: number, goal: Goal): boolean {
  return goal.at === 'most' ? value <= goal.value : value >= goal.value;
}

/**
 * "(goal <= 1.50x)" for a figure within its goal, "(goal <= 1.50x: OVER)" (or UNDER, for a
 * floor) for one that is not (an unmeasured figure misses too); the latter is kept for the run's last lines.
 */
export function againstGoal(name: string, value: number, goal: Goal): string {
  const text = `goal ${goal.at === 'most' ? '<=' : '>='} ${shown(goal.value, goal.unit)}`;
  if (Number.isFinite(value) && isMet(value, goal)) return `(${text})`;
  const miss = goal.at === 'most' ? 'OVER' : 'UNDER';
  over.push(
    `${name}: ${Number.isFinite(value) ? shown(value, goal.unit) : 'not measured'} (${text}: ${miss})`,
  );
  return `(${text}: ${miss})`;
}

/** The figures of this run that missed their goals, in the order they were printed. */
export function figuresOverGoal(): readonly string[] {
  return over;
}
