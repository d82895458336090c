/** Any navigation object: a screen's, a tab's or the root reference. */
export type NavigationLike = { navigate: (...args: never[]) => unknown };

type WebPageNavigator = {
  navigate: (
    name: 'WebPage',
    params: { url: string; title?: string; onPageCloseEvent?: () => void },
  ) => void;
};

/** The application's main navigation, as the modal's screens use it. */
export type RootNavigation = NavigationLike;

/** Opens the web page screen of the main navigation (navigators pass unknown routes upwards). */
export function openWebPage(
  navigation: RootNavigation,
  params: { url: string; title?: string; onPageCloseEvent?: () => void },
): void {
  (navigation as unknown as WebPageNavigator).navigate('WebPage', params);
}

/** What the login modal gives each of its screens. */
export type LoginModalValues = {
  rootNavigation: RootNavigation;
  onShowLoginModal: () => void;
  onHideLoginModal: () => void;
  onLoginSuccess?: () => void;
};
