// A line spans all times, but a label is pinned to one and scrolls away with it. So each line has three
// labels about a view apart, and the one left behind leapfrogs the others while it is out of view.

import type { TimeRange } from "../widget/chart-widget";

/** In view widths. The chart snaps a drawing to the nearest bar, so one exact width would clip a label. */
const diffMultiplier = 1.1;

function labelSpacing({ from, to }: TimeRange): number {
  return (to - from) * diffMultiplier;
}

/** The times of the visible, the left and the right label. */
export function initialLabelTimes(range: TimeRange): readonly [number, number, number] {
  return [range.from, range.from - labelSpacing(range), range.from + labelSpacing(range)];
}

/** Where the label left behind goes, or nothing while the view hasn't moved far enough from `stored`. */
export function labelMove(
  stored: TimeRange,
  current: TimeRange,
): { isGoingRight: boolean; time: number } | undefined {
  const spacing = labelSpacing(stored);
  if (Math.abs(stored.from - current.from) < spacing) return undefined;
  const isGoingRight = stored.from < current.from;
  return { isGoingRight, time: stored.from + (isGoingRight ? 2 : -2) * spacing };
}
