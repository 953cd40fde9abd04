import { expect, test } from "vitest";
import { maxBy, minBy } from "./helpers";
import { labelMove } from "./label-geometry";

test.each([
  [2099.9, undefined],
  [2100, { isGoingRight: true, time: 3200 }],
  [9000, { isGoingRight: true, time: 3200 }],
  [-99.9, undefined],
  [-100, { isGoingRight: false, time: -1200 }],
])("from the view 1000 to 2000, one that starts at %d moves %j", (from, move) => {
  expect(labelMove({ from: 1000, to: 2000 }, { from, to: from + 50 })).toEqual(move);
});

test("among labels of equal time the earliest is the outermost", () => {
  const times = [5, 5, 9, 9];
  const timeOf = (index: number) => times[index];
  expect([minBy([0, 1, 2, 3], timeOf), maxBy([0, 1, 2, 3], timeOf)]).toEqual([0, 2]);
  expect([minBy([], timeOf), maxBy([], timeOf)]).toEqual([undefined, undefined]);
});
