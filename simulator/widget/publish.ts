declare const CHART_WIDGET_CONSTRUCTOR: string;

/** Puts a widget's constructor where the page's bundle, built with the same settings, looks for it. */
export function publishConstructor(widget: object): void {
  const names = CHART_WIDGET_CONSTRUCTOR.split(".");
  Object.assign(
    window,
    names.reduceRight((member, name) => ({ [name]: member }), widget),
  );
}
