/** Screen names sent once per page shown. */
export const SCREEN_NAMES = {
  login: 'page_login',
  forgetPassword: 'page_forget_password',
  course: 'page_course',
  report: 'page_report',
  mine: 'page_mine',
  userInfoEdit: 'page_user_info_edit',
  addSubAccount: 'page_add_sub_account',
  setting: 'page_setting',
  aboutPlimo: 'page_about_plimo',
  systemAuthority: 'page_system_authority',
  accountSecurity: 'page_account_security',
  changePassword: 'page_change_password',
  accountCancellation: 'page_account_cancellation',
} as const;

export type ScreenName = (typeof SCREEN_NAMES)[keyof typeof SCREEN_NAMES];

export const ANALYTICS_EVENTS = {
  /** A control that needs a session was pressed while signed out. */
  login: 'event_login',
  /** A sign-in attempt in the login modal ended. */
  clickLogin: 'event_clk_login',
} as const;

/** The tab whose control asked for sign-in. */
export const LOGIN_SOURCE = { course: 'course', report: 'report', mine: 'mine' } as const;

/** Sign-in method by login type (0 password, 1 code, 2 e-mail). */
export const LOGIN_TYPE_TEXT: Readonly<Record<0 | 1 | 2, string>> = {
  0: 'password',
  1: 'verify',
  2: 'email',
};

export const RES_STATUS = { success: 'success', fail: 'fail' } as const;
