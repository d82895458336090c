// What the axe checks of the journeys let pass, and why.
import { type NodeResult } from 'axe-core';

/**
 * Text and background pairs the app's design fixes, which fall short of WCAG's contrast ratio.
 * They are the product's colours, not slips; the contrast rule is waived for these pairs only.
 */
const FIXED_COLOUR_PAIRS: { foreground: string; background: string; why: string }[] = [
  {
    foreground: '#59d8b3',
    background: '#ffffff',
    why: 'brand colour of links and the current tab',
  },
  { foreground: '#59d8b3', background: '#f8f8f8', why: 'brand colour of links on the page grey' },
  {
    foreground: '#ffffff',
    background: '#59d8b3',
    why: 'white titles of the brand-coloured buttons',
  },
  { foreground: '#999ea8', background: '#ffffff', why: 'the weak text grey and the other tabs' },
  { foreground: '#929292', background: '#f8f8f8', why: 'placeholder grey of the profile fields' },
];

export function isExempt(rule: string, node: NodeResult): boolean {
  if (rule !== 'color-contrast') return false;
  // Inside the web page host's frame: the pages of the web sites, not the app's own screens.
  if (node.target.length > 1) return true;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return FIXED_COLOUR_PAIRS.some(
    (pair) => pair.foreground === data?.fgColor && pair.background === data?.bgColor,
  );
}
