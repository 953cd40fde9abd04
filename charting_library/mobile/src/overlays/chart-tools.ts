// What every renderer does with the widget in the same way.

import type { ChartWidget, Pane, PriceRange } from "../widget/chart-widget";

/** The user can't select or change such a shape, and it isn't saved, so reopening can't bring it back. */
export const lockedShape = {
  zOrder: "top",
  disableSave: true,
  disableUndo: true,
  disableSelection: true,
  lock: true,
  showInObjectsTree: false,
} as const;

export function isPaneMissing(widget: ChartWidget | undefined): boolean {
  return widget?.activeChart().panes().length === 0;
}

function mainPane(widget: ChartWidget): Pane {
  const pane = widget.activeChart().panes()[0];
  if (!pane) throw new Error("The chart has no pane");
  return pane;
}

export function getPriceRange(widget: ChartWidget | undefined): PriceRange | undefined {
  return (widget && mainPane(widget).mainPriceScale()?.visiblePriceRange()) ?? undefined;
}

/** The price span of one pixel. A pane without height has none. */
export function getPricePerPixel(widget: ChartWidget, range: PriceRange): number | undefined {
  const height = mainPane(widget).height();
  return height > 0 ? Math.abs(range.to - range.from) / height : undefined;
}

/** For following the price scale: the widget gives no notice of vertical scrolling. */
export function runEveryFrame(work: () => void, warning: string): void {
  const frame = () => {
    try {
      work();
    } catch (failure) {
      console.warn(warning, failure);
    }
    requestAnimationFrame(frame);
  };
  frame();
}

/** Pressing on the bars lifts them above the drawings, so the drawings are raised again and again. */
export function keepInFront(bringToFront: () => void): void {
  setInterval(bringToFront, 1000);
}
