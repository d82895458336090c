import { useLayoutEffect, useRef } from 'react';

import {
  getDocument,
  PRIVACY_POLICY_RESOURCES,
  USER_AGREEMENT_RESOURCES,
  type DocumentEntry,
} from '@/app/components/documents';
import { openRootPage } from '@/app/root/rootRoutes';
import { translate } from '@/i18n';

import { mountOverlay, type OverlaySibling } from '../overlay/overlayLayer';
import { OVERLAY_LEVEL } from '../overlay/overlayLevels';

import { AgreementDialog } from './AgreementDialog';
import { saveAgreementAndPolicy, takeAgreementCheck } from './checkAgreementAndPolicyVisible';
import { leaveAppWithoutConsent } from './leaveAppWithoutConsent';

export type AgreementAndPolicyProps = {
  /** Runs once the consent is stored and the dialog has gone. */
  onAgree: () => void;
  /** Whether the holding page is in front, with no other page above it. */
  isFocused: boolean;
};

function openDocument(entry: DocumentEntry): void {
  // Opening the page takes the focus away, which removes the dialog until the user comes back.
  openRootPage('WebPage', { url: entry.url, title: entry.title });
}

/**
 * The first-run consent. Draws nothing itself: while consent is missing, the dialog is shown
 * whenever the holding page has focus, and removed when it loses it.
 */
export function AgreementAndPolicy({ onAgree, isFocused: isPageFocused }: AgreementAndPolicyProps) {
  const latestOnAgree = useRef(onAgree);
  useLayoutEffect(() => {
    latestOnAgree.current = onAgree;
  });

  // A layout effect: on the first frame the dialog comes up before the browser paints.
  useLayoutEffect(() => {
    if (!isPageFocused) return undefined;
    let isFocused = true;
    let dialog: OverlaySibling | null = null;
    let isAgreeing = false;

    const agree = async () => {
      if (isAgreeing) return;
      isAgreeing = true;
      await saveAgreementAndPolicy();
      dialog?.destroy();
      dialog = null;
      latestOnAgree.current();
    };

    const show = (visible: boolean) => {
      if (!visible || !isFocused) return;
      dialog = mountOverlay(
        <AgreementDialog
          onOpenUserAgreement={() =>
            openDocument(getDocument(USER_AGREEMENT_RESOURCES, 'userAgreement'))
          }
          onOpenPrivacyPolicy={() =>
            openDocument(getDocument(PRIVACY_POLICY_RESOURCES, 'privacyPolicy'))
          }
          onExit={leaveAppWithoutConsent}
          onAgree={() => void agree()}
        />,
        OVERLAY_LEVEL.ALERT,
        { isModal: true, label: translate('homeAgreementModal.title') },
      );
    };
    // Read while the code loaded, the answer is mostly there already: then the dialog is in the
    // very frame that is painted first.
    const check = takeAgreementCheck();
    if (check.done) show(check.value === true);
    else void check.promise.then(show);

    return () => {
      isFocused = false;
      dialog?.destroy();
      dialog = null;
    };
  }, [isPageFocused]);

  return null;
}
