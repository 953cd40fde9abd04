/*
 * Checks the label arithmetic on made-up time scales, 1000 pixels wide, whose times follow from
 * the pixels by a simple formula. Each expected number can therefore be worked out by hand.
 */
import { expect, test } from "vitest";
import { maxBy, minBy } from "./helpers";
import { hasLabelInPlace, labelMove, surplusLabelTimes } from "./label-geometry";

// Labels are 1.1 × 1000 = 1100 apart, so a move begins at exactly 1000 + 1100 = 2100. It leads two
// spacings from the stored start, to 1000 + 2200 = 3200, however far the view has gone.
test.each([
  [2099.9, undefined],
  [2100, { isGoingRight: true, time: 3200 }],
  [9000, { isGoingRight: true, time: 3200 }],
  [-99.9, undefined],
  [-100, { isGoingRight: false, time: -1200 }],
])("from the view 1000 to 2000, one that starts at %d moves %j", (from, move) => {
  expect(labelMove({ from: 1000, to: 2000 }, { from, to: from + 50 })).toEqual(move);
});

// The lower bound, a quarter of a view before the start, is 750 and still in place. The upper one
// is halfway between the times at pixels 960 and 1000, (1960 + 2000) / 2 = 1980, and no longer is.
test.each([
  [749, 0, false],
  [750, 0, true],
  [1979, 0, true],
  [1980, 0, false],
  // The chart draws this one on the first bar, a tenth of a screen before the view.
  [500, 900, true],
])("in that view a label at %d, with bars from %d on, is in place: %j", (time, firstBar, isInPlace) => {
  const timeScale = { width: () => 1000, timeAt: (x: number) => (1000 + x < firstBar ? null : 1000 + x) };
  expect(hasLabelInPlace([time], { from: 1000, to: 2000 }, timeScale)).toBe(isInPlace);
});

// Times in the night snap to the nearest bar: 1400 to pixel 300 and 8000 to pixel 350, so these
// labels overlap. Likewise 10,770 lands on pixel 750, short of the 800 from which a second label
// is allowed, and 10,830 on 850.
test.each<[string, number[], number[]]>([
  ["a view apart", [-100, 1000, 11_100], []],
  ["both in the night", [1400, 8000], [8000]],
  ["apart, but both in the first four fifths", [1000, 10_770], [10_770]],
  ["the second snapped just past those", [1000, 10_830], []],
  ["overlapping in the last fifth", [10_600, 10_950], [10_950]],
  ["the second snapped past the right edge", [10_700, 11_030], []],
  ["the first cut off by the left edge", [900, 1200], [900]],
  ["the first cut off, with room for both", [900, 10_400], []],
  ["both cut off", [700, 900], [700]],
  ["the first wholly left of the view", [560, 900], []],
  ["three in a heap", [1250, 900, 1100], [1250, 900]],
])("of labels %s, %j, these are surplus: %j", (_, times, surplus) => {
  // Bars of 50 seconds and 50 pixels, with a closed night between 1300 and 10,350.
  const timeAt = (x: number) => (x < 325 ? 1000 : 10_000) + 50 * Math.round(x / 50);
  const timeScale = { width: () => 1000, timeAt };
  expect(surplusLabelTimes(times, { from: 1000, to: 11_000 }, timeScale)).toEqual(surplus);
});

// Labels beyond the data are drawn on its first or last bar. With bars from 1700 on, the label of
// 900 lands on pixel 700 and, being 400 wide, runs into the one at 950; with bars from 1500 on it
// lands on 500, and both fit.
test.each([
  [1700, 3000, [900, 1950], [1950]],
  [1500, 3000, [900, 1950], []],
  [0, 1700, [1400, 2500], [2500]],
  [0, 1900, [1400, 2500], []],
])("with bars only from %d to %d, of labels at %j these are surplus: %j", (first, last, times, surplus) => {
  const timeAt = (x: number) => (1000 + x < first || 1000 + x > last ? null : Math.round(1000 + x));
  const timeScale = { width: () => 1000, timeAt };
  expect(surplusLabelTimes(times, { from: 1000, to: 2000 }, timeScale)).toEqual(surplus);
});

test("among labels of equal time the earliest is the outermost", () => {
  const times = [5, 5, 9, 9];
  const timeOf = (index: number) => times[index];
  expect([minBy([0, 1, 2, 3], timeOf), maxBy([0, 1, 2, 3], timeOf)]).toEqual([0, 2]);
  expect([minBy([], timeOf), maxBy([], timeOf)]).toEqual([undefined, undefined]);
});
