import type { Series } from "../../simulator/widget/series";

type View = Pick<Series, "width" | "barSpacing"> & { readonly isAtDataEnd: boolean };

/** Whether shown labels that start at these pixels serve their line: one is in place, and none is too many. */
export function isWellLabelled(starts: readonly number[], view: View): boolean {
  return starts.some((x) => isLabelInPlace(x, view)) && !isCrowded(starts, view);
}

/** It starts in view or, except at the data's end, up to a quarter of a screen before it, to the nearest bar. */
function isLabelInPlace(x: number, { width, barSpacing, isAtDataEnd }: View): boolean {
  return Math.round(x) >= (isAtDataEnd ? 0 : Math.floor(-width / 4 - barSpacing / 2)) && x < width;
}

/** Two labels, each 0.4 of a screen wide, overlap in view, or two start in its first four fifths. */
function isCrowded(starts: readonly number[], { width }: View): boolean {
  const overlap = (a: number, b: number) => Math.max(a, b, 0) < Math.min(Math.min(a, b) + 0.4 * width, width);
  return (
    starts.some((a, index) => starts.slice(index + 1).some((b) => overlap(a, b))) ||
    starts.filter((x) => Math.round(x) >= 0 && x < 0.8 * width).length > 1
  );
}
