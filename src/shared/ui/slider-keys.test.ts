import { sliderValueForKey } from './slider-keys';

const range = { value: 3, min: 1, max: 5, step: 1 };

describe('sliderValueForKey', () => {
  it.each([
    ['ArrowRight', range, 4],
    ['ArrowUp', range, 4],
    ['ArrowLeft', range, 2],
    ['ArrowDown', range, 2],
    ['Home', range, 1],
    ['End', range, 5],
    ['ArrowRight', { ...range, value: 5 }, 5],
    ['ArrowLeft', { ...range, value: 1 }, 1],
    ['ArrowRight', { ...range, step: 2, value: 4 }, 5],
    ['Enter', range, undefined],
    ['a', range, undefined],
  ])('%s from %j goes to %s', (key, from, to) => {
    expect(sliderValueForKey(key, from)).toBe(to);
  });
});
