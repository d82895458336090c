/**
 * Input and output points of the fill width over the progress 0..1: a small progress still shows
 * a stub half a thumb wide, and from 20 % on the fill is proportional again.
 */
export function progressFillRange(trackWidth: number, thumbSize: number) {
  return {
    inputRange: [0, 0.01, 0.2, 1],
    outputRange: [0, 0.01 * trackWidth + thumbSize / 2, 0.2 * trackWidth, trackWidth],
  };
}

/** The fill width for a progress, linear between the points above, capped to the track. */
export function progressFillWidth(progress: number, trackWidth: number, thumbSize: number) {
  const { inputRange, outputRange } = progressFillRange(trackWidth, thumbSize);
  const p = Math.min(Math.max(progress, 0), 1);
  for (let i = 1; i < inputRange.length; i += 1) {
    if (p <= inputRange[i]) {
      const share = (p - inputRange[i - 1]) / (inputRange[i] - inputRange[i - 1]);
      return outputRange[i - 1] + share * (outputRange[i] - outputRange[i - 1]);
    }
  }
  return trackWidth;
}

/** Progress of a tap at `x` within the bar. */
export function progressAtTap(x: number, trackWidth: number, thumbSize: number) {
  return Math.min(1, Math.max(x, 0) / Math.max(1, trackWidth - thumbSize));
}
