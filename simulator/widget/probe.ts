import type { ShapeOptions } from "../../charting_library/mobile/src/widget/chart-widget";

export interface WidgetCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/** The calls that change what the chart shows, each of which can cost a repaint. */
export function isWrite({ name }: WidgetCall): boolean {
  return ["createShape", "removeEntity", "setPoints", "setProperties", "bringToFront"].includes(name);
}

/** How a test watches the widget and makes it misbehave. */
export class Probe {
  /** Sees each call of the page before it takes effect, and fails it by throwing. */
  onCall?: (call: WidgetCall) => void;
  refusesShape?: (options: ShapeOptions) => boolean;
  hasPane = true;
  hasStudyPane = true;
  hasPriceRange = true;

  enter(name: string, ...args: unknown[]): void {
    this.onCall?.({ name, args });
  }
}
