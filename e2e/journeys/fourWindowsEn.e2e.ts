import { ENGLISH, describeParentRoadInWindows } from './windowJourney';

// Numbers of this journey only: each registers on its first sign-in. The two languages are two
// files, so the runner walks them side by side.
describeParentRoadInWindows(ENGLISH, (windowIndex) => `137555321${windowIndex}0`);
