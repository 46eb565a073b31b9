/*
 * Checks the video box in two ways: a table of fixed screens and pictures with known results, and
 * a property test over random sizes and ratios. The table pins exact numbers, while the property
 * test states the rules that hold for both ways of fitting.
 */
import * as fc from 'fast-check';

import { splashVideoBox } from '../videoBox';

/**
 * Width over height, as the function expects, so portrait pictures lie below 1.
 */
const PORTRAIT_9_16 = 9 / 16;
const PORTRAIT_9_21 = 9 / 21;

describe('splash video box', () => {
  // Boxes worked out by hand: width ÷ ratio where that fits, else height × ratio.
  it.each([
    {
      shape: 'tall phone',
      screen: [360, 800],
      picture: '9:16',
      ratio: PORTRAIT_9_16,
      box: [360, 640],
    },
    {
      shape: 'tall phone',
      screen: [360, 800],
      picture: '9:21',
      ratio: PORTRAIT_9_21,
      box: [342.857, 800],
    },
    {
      shape: 'phone of the 9:21 picture’s shape',
      screen: [360, 840],
      picture: '9:21',
      ratio: PORTRAIT_9_21,
      box: [360, 840],
    },
    {
      shape: 'phone turned sideways',
      screen: [800, 360],
      picture: '9:16',
      ratio: PORTRAIT_9_16,
      box: [202.5, 360],
    },
    {
      shape: 'phone turned sideways',
      screen: [800, 360],
      picture: '9:21',
      ratio: PORTRAIT_9_21,
      box: [154.286, 360],
    },
    {
      shape: 'short split-screen window',
      screen: [360, 380],
      picture: '9:16',
      ratio: PORTRAIT_9_16,
      box: [213.75, 380],
    },
    {
      shape: 'short split-screen window',
      screen: [360, 380],
      picture: '9:21',
      ratio: PORTRAIT_9_21,
      box: [162.857, 380],
    },
    {
      shape: 'tablet',
      screen: [800, 1280],
      picture: '9:16',
      ratio: PORTRAIT_9_16,
      box: [720, 1280],
    },
    {
      shape: 'tablet',
      screen: [800, 1280],
      picture: '9:21',
      ratio: PORTRAIT_9_21,
      box: [548.571, 1280],
    },
    {
      shape: 'unfolded foldable',
      screen: [673, 841],
      picture: '9:16',
      ratio: PORTRAIT_9_16,
      box: [473.063, 841],
    },
    {
      shape: 'unfolded foldable',
      screen: [673, 841],
      picture: '9:21',
      ratio: PORTRAIT_9_21,
      box: [360.429, 841],
    },
    {
      shape: 'tall phone, a wide picture',
      screen: [360, 800],
      picture: '16:9',
      ratio: 16 / 9,
      box: [360, 202.5],
    },
  ])('$shape $screen, a $picture picture: $box', ({ screen, ratio, box }) => {
    const [width, height] = screen;
    const shown = splashVideoBox({ width, height }, ratio);
    // Two decimals allow for the rounded figures in the table: 800 × 9 / 21 is 342.85714…, written
    // as 342.857.
    expect(shown.width).toBeCloseTo(box[0], 2);
    expect(shown.height).toBeCloseTo(box[1], 2);
  });

  it('keeps the picture’s proportions, fits the screen and reaches two of its edges', () => {
    const length = fc.integer({ min: 200, max: 2000 });
    // The range covers pictures much narrower and much wider than they are high, so both branches
    // are reached. NaN has to be ruled out because fast-check's doubles include it by default.
    const ratio = fc.double({ min: 0.2, max: 5, noNaN: true });
    fc.assert(
      fc.property(length, length, ratio, (screenWidth, screenHeight, aspectRatio) => {
        const box = splashVideoBox({ width: screenWidth, height: screenHeight }, aspectRatio);
        expect(box.width / box.height).toBeCloseTo(aspectRatio, 6);
        // The slack absorbs floating-point rounding: a width computed as height × ratio can land a
        // hair above the screen's.
        expect(box.width).toBeLessThanOrEqual(screenWidth + 1e-9);
        expect(box.height).toBeLessThanOrEqual(screenHeight + 1e-9);
        const fillsWidth = Math.abs(box.width - screenWidth) < 1e-9;
        const fillsHeight = Math.abs(box.height - screenHeight) < 1e-9;
        // One side is copied from the screen, so at least one must match; both do when the shapes
        // agree, as with 360 × 840 and 9:21.
        expect(fillsWidth || fillsHeight).toBe(true);
      }),
    );
  });
});
