/** Which remaining asset the help page explains. */
export const CancellationHelperType = {
  CHECK_CASH: 0,
  CHECK_COUPON: 1,
  CHECK_POINT: 2,
} as const;

export type CancellationHelperTypeValue =
  (typeof CancellationHelperType)[keyof typeof CancellationHelperType];

const VALUES: readonly number[] = Object.values(CancellationHelperType);

/**
 * The type from navigation parameters; a notification's query hands it over as text, and
 * anything unknown falls back to the class-hour help.
 */
export function readHelperType(value: unknown): CancellationHelperTypeValue {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && VALUES.includes(number)
    ? (number as CancellationHelperTypeValue)
    : CancellationHelperType.CHECK_CASH;
}
