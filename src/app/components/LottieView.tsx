import { files } from '@/platform/files';
import { LottiePlayer } from '@/platform/lottie';

import { LottieFrame } from './LottieFrame';
import { type LottieViewProps } from './LottieView.types';
import { useLottieDocument } from './useLottieDocument';

export type { LottieViewProps } from './LottieView.types';

// One function for every view, so a path source is not read again on each drawing.
const readDeviceFile = (path: string) => files.readFile(path);

/** A Lottie animation, or the image source while there is none. */
export function LottieView(props: LottieViewProps) {
  const { source, readFile = readDeviceFile, onLottieLayout, lottieProps, lottieStyle } = props;
  const doc = useLottieDocument(source, readFile, onLottieLayout);
  const player = doc ? <LottiePlayer doc={doc} playback={lottieProps} style={lottieStyle} /> : null;
  return <LottieFrame props={props} player={player} />;
}
