import { useMemo } from 'react';

import { theme } from '@/app/components';
import { VectorImage } from '@/platform/vectorImage';

const checkMarkSvg = (color: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
  `<circle cx="12" cy="12" r="12" fill="${color}"/>` +
  '<path d="M6.5 12.5 L10.5 16 L17.5 8.5" stroke="#FFFFFF" stroke-width="2.4" ' +
  'stroke-linecap="round" stroke-linejoin="round" fill="none"/></svg>';

/** A filled round badge with a white tick; one picture per finished lesson row. */
export function CheckMarkPicture({
  size,
  color = theme.brandPrimary,
}: {
  size: number;
  color?: string;
}) {
  const xml = useMemo(() => checkMarkSvg(color), [color]);
  return <VectorImage xml={xml} width={size} height={size} />;
}
