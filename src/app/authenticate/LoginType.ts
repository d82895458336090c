/** The sign-in method; `Password` is only the reviewer's phone-and-password sign-in. */
export const LoginType = {
  Password: 0,
  Verify: 1,
  Email: 2,
} as const;

export type LoginTypeValue = (typeof LoginType)[keyof typeof LoginType];
