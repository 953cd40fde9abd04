import type { ChartWidget } from "./chart-widget";
import type { WidgetOptions } from "./widget-options";

// Build settings, written in by the bundler.
declare const CHART_WIDGET_CONSTRUCTOR: string;
declare const CHART_STUDY_ID_SUFFIX: string;

/**
 * The page's only way to a widget. A library whose operations are named otherwise than in `ChartWidget`
 * is wrapped here.
 */
export function createWidget(options: WidgetOptions): ChartWidget {
  const Widget = CHART_WIDGET_CONSTRUCTOR.split(".").reduce<unknown>(
    (owner, key) => Object(owner)[key],
    window,
  );
  if (typeof Widget !== "function") {
    throw new Error(
      `The chart widget library is not loaded: found no constructor ${CHART_WIDGET_CONSTRUCTOR}`,
    );
  }
  return Reflect.construct(Widget, [options]);
}

export function customStudyId(name: string): string {
  return name + CHART_STUDY_ID_SUFFIX;
}
