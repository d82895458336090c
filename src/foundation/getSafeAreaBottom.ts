import { device } from '@/platform/device';

/** Whether a model identifier (such as "iPhone10,3") names a phone with a home indicator. */
export function hasHomeIndicator(modelId: string): boolean {
  const numbers = modelId.toLowerCase().match(/\d+/g);
  if (!numbers) return false;
  const first = Number(numbers[0]);
  const last = Number(numbers[numbers.length - 1]);
  return first >= 11 || (first === 10 && (last === 3 || last === 6));
}

/** Bottom space to leave: 20 + `extra` above a home indicator, 0 elsewhere. */
export function getSafeAreaBottom(extra = 0): number {
  return hasHomeIndicator(device.getModelId()) ? 20 + extra : 0;
}
