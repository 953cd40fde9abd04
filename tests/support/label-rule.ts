import type { Series } from "../../simulator/widget/series";

type View = Pick<Series, "width" | "barSpacing"> & { readonly isAtDataEnd: boolean };

/**
 * Whether a label that starts at pixel `x` serves its line: it starts in view or, except at the data's end,
 * up to a quarter of a screen before it, to the nearest bar.
 */
export function isLabelInPlace(x: number, { width, barSpacing, isAtDataEnd }: View): boolean {
  return Math.round(x) >= (isAtDataEnd ? 0 : Math.floor(-width / 4 - barSpacing / 2)) && x < width;
}
