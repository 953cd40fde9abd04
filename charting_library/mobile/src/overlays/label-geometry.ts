// A line spans all times, but a label is pinned to one and scrolls away with it. So each line has three
// labels about a view apart, and the one left behind leapfrogs the others while it is out of view.

import type { TimeRange, TimeScale } from "../widget/chart-widget";

type TimeAxis = Pick<TimeScale, "width" | "timeAt">;

/** In view widths. The chart snaps a drawing to the nearest bar, so one exact width would clip a label. */
const diffMultiplier = 1.1;

/** In view widths: how far before the view a label may start while the next one is still to come in. */
const leftTolerance = 0.25;

/** In view widths: over half of even a wide bar from the right edge, so the bar here isn't the one there. */
const nearRightEdge = 0.96;

/** In view widths: about what a label's text takes on a phone. */
const labelWidth = 0.4;

/** In view widths: a second label that starts before this makes one order look like two. */
const roomForOneLabel = 0.8;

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
  timeScale: TimeAxis,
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

/**
 * Which of a line's labels are too many. Closed hours take no room and the data ends, so labels whose times
 * are a view apart can be drawn side by side. Of two, the one that stays is the first to start in view.
 */
export function surplusLabelTimes(times: readonly number[], range: TimeRange, timeScale: TimeAxis): number[] {
  const width = timeScale.width();
  // With a pixel to spare, as places are known only to a pixel.
  const clash = (a: number, b: number) => {
    const [left, right] = [Math.min(a, b) + 1, Math.max(a, b) - 1];
    const overlap = Math.max(right, 0) < Math.min(left + labelWidth * width, width);
    return overlap || (left >= 0 && right < roomForOneLabel * width);
  };
  // Where the data starts in view, so does every earlier label.
  const viewStart = timeScale.timeAt(0) == null ? -Infinity : range.from;
  const byMerit = [
    ...times.filter((time) => time >= viewStart).sort((a, b) => a - b),
    ...times.filter((time) => time < viewStart).sort((a, b) => b - a),
  ];
  const taken: number[] = [];
  const surplus: number[] = [];
  for (const time of byMerit) {
    const x = pixelOf(time, timeScale);
    if (taken.some((other) => clash(x, other))) surplus.push(time);
    else taken.push(x);
  }
  return surplus;
}

/** Where the chart draws a time: in the middle of the nearest bar. Infinity if no label there reaches the view. */
function pixelOf(time: number, timeScale: TimeAxis): number {
  const width = timeScale.width();
  const [first, last] = [-0.5 * width, 1.1 * width];
  const pixelInData = timeScale.timeAt(0) == null ? width : 0;
  const barAt = (x: number) => timeScale.timeAt(x) ?? (x > pixelInData ? Infinity : -Infinity);
  if (time < barAt(first) || time > barAt(last)) return Infinity;

  // The time scale only answers the other way round, hence the bisection.
  const firstPixelWhere = (holds: (bar: number) => boolean) => {
    let x = last;
    for (let step = (last - first) / 2; step > 0.25; step /= 2) if (holds(barAt(x - step))) x -= step;
    return x;
  };
  const border = firstPixelWhere((bar) => bar >= time);
  const [before, after] = [barAt(border - 0.5), barAt(border)];
  const nearest = time - before <= after - time ? before : after;
  return (firstPixelWhere((bar) => bar >= nearest) + firstPixelWhere((bar) => bar > nearest)) / 2;
}
