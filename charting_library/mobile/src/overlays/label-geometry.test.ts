import { expect, test } from "vitest";
import { maxBy, minBy } from "./helpers";
import { hasLabelInPlace, labelMove } from "./label-geometry";

test.each([
  [2099.9, undefined],
  [2100, { isGoingRight: true, time: 3200 }],
  [9000, { isGoingRight: true, time: 3200 }],
  [-99.9, undefined],
  [-100, { isGoingRight: false, time: -1200 }],
])("from the view 1000 to 2000, one that starts at %d moves %j", (from, move) => {
  expect(labelMove({ from: 1000, to: 2000 }, { from, to: from + 50 })).toEqual(move);
});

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

test("among labels of equal time the earliest is the outermost", () => {
  const times = [5, 5, 9, 9];
  const timeOf = (index: number) => times[index];
  expect([minBy([0, 1, 2, 3], timeOf), maxBy([0, 1, 2, 3], timeOf)]).toEqual([0, 2]);
  expect([minBy([], timeOf), maxBy([], timeOf)]).toEqual([undefined, undefined]);
});
