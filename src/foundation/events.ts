/** The parent area closed: start the learning content again. */
export const EVENT_SHOW_TIBOS_VIEW = 'EVENT_SHOW_TIBOS_VIEW';
/** A sign-in succeeded: check whether a child must be chosen. */
export const EVENT_SWITCH_CHILD_MODAL = 'EVENT_SWITCH_CHILD_MODAL';
/**
 * The app goes back to its first run (consent declined or withdrawn on a device, where the app
 * cannot end itself): the learning host stops the content and asks for consent again.
 */
export const EVENT_BACK_TO_FIRST_RUN = 'EVENT_BACK_TO_FIRST_RUN';
/** A web page scrolled; value `{ offset, name }`. */
export const EVENT_PAGE_SCROLL = 'EVENT_PAGE_SCROLL';
