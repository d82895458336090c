import { OVERLAY_LEVEL } from '@/app/components/overlay';

/**
 * Above every screen and below alerts and toasts, so the modal's own questions and messages show
 * on top of it; the region list mounts later at the same level and so stacks above the card.
 */
export const LOGIN_MODAL_LEVEL = OVERLAY_LEVEL.BOTTOM_ALERT;
