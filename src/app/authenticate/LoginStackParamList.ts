/** The two screens of the login modal's own stack. */
export type LoginStackParamList = {
  LoginPage: undefined;
  PasswordResetPage: { account?: string };
};
