/*
 * Checks `fittedSize` with either side as the tighter limit, a picture that already fits, and a
 * missing height limit.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize } from './browserPhotoPicker';

describe('the size a picked photo is drawn at', () => {
  // In the last row the scale is 0.4, so a height of 1 would round to 0 and is raised to 1.
  it.each([
    [800, 600, 400, 400, [400, 300]],
    [600, 800, 400, 400, [300, 400]],
    [300, 200, 400, 400, [300, 200]],
    [4000, 3000, 400, undefined, [400, 300]],
    [1000, 1, 400, 400, [400, 1]],
  ] as const)('%i x %i within %s x %s is %j', (width, height, maxWidth, maxHeight, size) => {
    const fitted = fittedSize(width, height, maxWidth, maxHeight);
    expect([fitted.width, fitted.height]).toEqual(size);
  });
});
