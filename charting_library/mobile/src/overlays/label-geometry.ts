// A line spans all times, but a label is pinned to one and scrolls away with it. So each line has three
// labels about a view apart, and the one left behind leapfrogs the others while it is out of view.

import type { TimeRange, TimeScale } from "../widget/chart-widget";

/** In view widths. The chart snaps a drawing to the nearest bar, so one exact width would clip a label. */
const diffMultiplier = 1.1;

/** In view widths: how far before the view a label may start while the next one is still to come in. */
const leftTolerance = 0.25;

/** In view widths: over half of even a wide bar from the right edge, so the bar here isn't the one there. */
const nearRightEdge = 0.96;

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

/**
 * Whether one of the shown labels stands where it serves its line. The leapfrog alone sees to that only
 * while the view moves in small steps through unbroken history.
 */
export function hasLabelInPlace(
  shownTimes: readonly number[],
  range: TimeRange,
  timeScale: Pick<TimeScale, "width" | "timeAt">,
): boolean {
  // In pixels, because closed hours take no room: a share of the visible times can be many screens.
  const timeAt = (widths: number) => timeScale.timeAt(widths * timeScale.width());
  const [nearEdge, edge] = [timeAt(nearRightEdge), timeAt(1)];
  // At the data's end no label is about to take over. What lies before its start is drawn at its start.
  const earliest = edge == null ? range.from : (timeAt(-leftTolerance) ?? Number.NEGATIVE_INFINITY);
  // A later label could snap to the bar on the edge, where nothing of it shows.
  const limit = edge == null || nearEdge == null ? range.to : (nearEdge + edge) / 2;
  return shownTimes.some((time) => time >= earliest && time < limit);
}
