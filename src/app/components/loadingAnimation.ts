import loadingJson from '../../../assets/images/loading.json';

import { type LottieDocument } from './lottieDocument';

/** Three bouncing dots in the brand colours. */
export const loadingAnimation = loadingJson as unknown as LottieDocument;
