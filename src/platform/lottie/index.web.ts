export { WebLottiePlayer as LottiePlayer } from './WebLottiePlayer';
