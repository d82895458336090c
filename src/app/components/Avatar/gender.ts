/**
 * Numeric gender codes 0, 1 and 2, with a union type admitting only those.
 */
export const GENDER_UNKNOWN = 0;
export const GENDER_BOY = 1;
export const GENDER_GIRL = 2;

export type Gender = typeof GENDER_UNKNOWN | typeof GENDER_BOY | typeof GENDER_GIRL;
