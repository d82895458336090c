// The byte budgets `npm test` holds the app to, each as a ratio to a blank Expo app built from the
// same node_modules in the same run. Bytes are steady where times are not, so these fail the
// suite; the times stay in `npm run bench`.

// Each budget holds the figure the app has reached, with a little room, so that growth fails the
// suite; it moves down as the app gets smaller, and never stands above the goal `npm run bench`
// prints for it (1.8x and 2.7x).

/** The scripts the page loads before it draws anything (the first usable screen's script). */
export const FIRST_SCRIPT_BUDGET = 1.8;

/** The Android bundle (Hermes bytecode, as a release build embeds it). */
export const ANDROID_BUNDLE_BUDGET = 2.58;

export type BudgetCheck = { line: string; problem: string | null };

/** The figure beside its budget and the blank app's bytes; a problem when it is over. */
export function checkBudget(
  name: string,
  appBytes: number,
  blankBytes: number,
  budget: number,
): BudgetCheck {
  const ratio = appBytes / blankBytes;
  const figures =
    `${name}: app ${appBytes} bytes, blank Expo app ${blankBytes} bytes, ` +
    `${ratio.toFixed(2)}x (budget ${budget.toFixed(2)}x)`;
  return {
    line: figures,
    problem: ratio > budget ? `${figures}: over the budget` : null,
  };
}
