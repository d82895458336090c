import { VectorImage } from '@/platform/vectorImage';

import { agreementMascotSvg } from './agreementMascotSvg';

export type AgreementMascotProps = { width: number; height: number };

/** A friendly owl holding a page, peeking over the dialog's card. */
export function AgreementMascot({ width, height }: AgreementMascotProps) {
  return <VectorImage xml={agreementMascotSvg} width={width} height={height} />;
}
