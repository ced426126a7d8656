export interface SliderRange {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/**
 * The value a key moves a slider to, as the keyboard moves a browser's own range input: the
 * arrows by a step, Home and End to the ends. Undefined for any other key.
 */
export function sliderValueForKey(key: string, { value, min, max, step }: SliderRange) {
  const moved = {
    ArrowRight: value + step,
    ArrowUp: value + step,
    ArrowLeft: value - step,
    ArrowDown: value - step,
    Home: min,
    End: max,
  }[key];
  return moved === undefined ? undefined : Math.min(max, Math.max(min, moved));
}
