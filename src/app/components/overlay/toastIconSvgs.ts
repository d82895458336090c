/** The built-in icons of the icon toast. */
export type ToastIconType = 'success' | 'fail' | 'netError';

const STROKE =
  'stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round" fill="none"';

/** White line icons on a 56 x 56 grid. */
function icon(drawing: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56">${drawing}</svg>`;
}

export const toastIconSvgs: Record<ToastIconType, string> = {
  success: icon(
    `<circle cx="28" cy="28" r="24" ${STROKE}/><path d="M17 29 L25 37 L40 21" ${STROKE}/>`,
  ),
  fail: icon(
    `<circle cx="28" cy="28" r="24" ${STROKE}/><path d="M20 20 L36 36 M36 20 L20 36" ${STROKE}/>`,
  ),
  netError: icon(
    `<path d="M8 24 C20 12 36 12 48 24" ${STROKE}/>` +
      `<path d="M15 31 C23 24 33 24 41 31" ${STROKE}/>` +
      `<path d="M22 38 C25 35.5 31 35.5 34 38" ${STROKE}/>` +
      `<circle cx="28" cy="44" r="2.5" fill="#FFFFFF"/>` +
      `<path d="M12 10 L44 48" ${STROKE}/>`,
  ),
};
