import { VectorImage } from '@/platform/vectorImage';

import { appLogoSvg } from './appLogoSvg';

export type AppLogoProps = { width: number; height: number };

/** The app's mark: an open book with a smile and a star above it. */
export function AppLogo({ width, height }: AppLogoProps) {
  // Drawn beside the app's name or inside the named splash: no picture of its own to announce.
  return <VectorImage xml={appLogoSvg} width={width} height={height} />;
}
