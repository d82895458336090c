import { backToRootPage } from '@/app/root/rootRoutes';
import { dropWaitingTap } from '@/device/push/pushOnDemand';
import { EVENT_BACK_TO_FIRST_RUN, eventBus } from '@/foundation';
import { getLanguage } from '@/i18n';
import { appExit } from '@/platform/appExit';

/**
 * Ends the app after the user declined or withdrew consent. Where the app's code runs on after
 * the platform's exit (iOS never ends an app; Android's process outlives its task), the app
 * first goes back to its first run itself: every page closed, the learning content stopped, the
 * consent dialog up, and nothing that needs consent running.
 */
export function leaveAppWithoutConsent(): void {
  // A notification tapped while the dialog was up is not opened by a later Agree.
  dropWaitingTap();
  if (appExit.runsOnAfterExit) {
    backToRootPage();
    eventBus.emit(EVENT_BACK_TO_FIRST_RUN);
  }
  appExit.exit(getLanguage());
}
