/** The parent area closed: start the learning content again. */
export const EVENT_SHOW_TIBOS_VIEW = 'EVENT_SHOW_TIBOS_VIEW';
/** A sign-in succeeded: check whether a child must be chosen. */
export const EVENT_SWITCH_CHILD_MODAL = 'EVENT_SWITCH_CHILD_MODAL';
/** A web page scrolled; value `{ offset, name }`. */
export const EVENT_PAGE_SCROLL = 'EVENT_PAGE_SCROLL';
