/*
 * Holds the state of the whole widget and answers both the page's calls and the user's actions.
 * The constructor starts an asynchronous sequence: offered studies, saved theme, resolutions and
 * symbol are taken in turn, then subscribers are told that the widget is ready and the series
 * begins to load bars. Visible changes end in onChange, which does nothing until a view or a test
 * replaces it. The page's calls that change the look pass the probe first, so a throw there leaves
 * the state as it was.
 */
import type { ChartWidget, WidgetEvents } from "../../charting_library/mobile/src/widget/chart-widget";
import type {
  CustomThemes,
  SymbolInfo,
  WidgetOptions,
} from "../../charting_library/mobile/src/widget/widget-options";
import { ChartModel } from "./chart-model";
import { Probe } from "./probe";
import { nextTurn, Signal } from "./signal";

export const defaultTimezone = "Etc/UTC";

/** A stand-in for the chart widget library, without DOM: all that it shows, and all that a user can do. */
export class WidgetModel implements ChartWidget {
  readonly probe = new Probe();
  readonly chart: ChartModel;
  readonly styleProperties = new Map<string, string>();
  theme: string;
  themes: CustomThemes;
  timezone: string;
  resolutions: readonly string[] = [];
  symbolName = "";
  isReady = false;
  onChange = () => {};

  private readonly ready = new Signal();
  private readonly events: { [Name in keyof WidgetEvents]: Signal<WidgetEvents[Name]> };

  constructor(readonly options: WidgetOptions) {
    // The arrow looks onChange up at each call, so one that is assigned after construction is
    // used.
    this.chart = new ChartModel(options, this.probe, () => this.onChange());
    this.events = { onPlusClick: new Signal(), study_properties_changed: this.chart.studyChanged };
    this.theme = options.theme;
    this.themes = checked(options.custom_themes);
    this.timezone = options.timezone ?? defaultTimezone;
    this.start().catch((failure) => this.chart.series.fail(failure));
  }

  // What the page calls

  firstChart(): ChartModel {
    return this.chart;
  }

  activeChart(): ChartModel {
    return this.chart;
  }

  onChartReady(callback: () => void): void {
    // The signal is emitted once, so a callback has to be registered before that to be called.
    this.ready.subscribe(this, callback);
  }

  subscribe<Name extends keyof WidgetEvents>(
    name: Name,
    callback: (event: WidgetEvents[Name]) => void,
  ): void {
    this.events[name].subscribe(this, callback);
  }

  switchTheme(theme: string): Promise<void> {
    this.probe.enter("switchTheme", theme);
    return nextTurn().then(() => {
      // A switch to the current theme resolves too, but saves and repaints nothing.
      if (theme === this.theme) return;
      this.theme = theme;
      this.options.settings_adapter.setValue("theme", theme);
      this.onChange();
    });
  }

  async customThemes() {
    await nextTurn();
    return {
      apply: (themes: CustomThemes) => {
        this.probe.enter("applyCustomThemes", themes);
        this.themes = checked(themes);
        this.onChange();
      },
    };
  }

  setStyleProperty(name: string, value: string): void {
    this.probe.enter("setStyleProperty", name, value);
    this.styleProperties.set(name, value);
    this.onChange();
  }

  // What the user does

  pressPlus(price: number): void {
    this.events.onPlusClick.emit({ price });
  }

  setTimezone(timezone: string): void {
    this.timezone = timezone;
    const settings = this.options.settings_adapter;
    // The default is stored as the absence of an entry.
    if (timezone === defaultTimezone) settings.removeValue("chartproperties");
    else settings.setValue("chartproperties", JSON.stringify({ timezone }));
    this.onChange();
  }

  private async start(): Promise<void> {
    const { datafeed, settings_adapter, custom_indicators_getter, symbol } = this.options;
    // Lets the code that constructs the widget finish before the page's functions are called.
    await nextTurn();
    // A getter whose promise fails leaves the widget without offered studies instead of stopping
    // the start.
    this.chart.offeredIndicators = await custom_indicators_getter().catch(() => []);
    // Of the saved settings it takes the theme, over the one it was given, and not the time zone.
    this.theme = settings_adapter.initialSettings?.theme ?? this.theme;
    this.resolutions = await new Promise((resolve) =>
      datafeed.onReady((configuration) => resolve(configuration.supported_resolutions)),
    );
    const symbolInfo = await new Promise<SymbolInfo>((resolve, reject) =>
      datafeed.resolveSymbol(symbol, resolve, reject),
    );
    this.symbolName = symbolInfo.name;
    await nextTurn();
    this.isReady = true;
    // Comes before the series starts, so callbacks can subscribe before the first bars arrive.
    // Signal catches what they throw, so loading still begins.
    this.ready.emit();
    this.chart.series.start(symbolInfo);
    this.onChange();
  }
}

/**
 * Looks for null in single colours and lists alike, and returns the same object. As it throws
 * before the assignment, refused themes leave the current ones in place.
 */
function checked(themes: CustomThemes): CustomThemes {
  const colors: unknown[] = Object.values(themes).flatMap((theme) => Object.values(theme).flat());
  if (colors.includes(null)) throw new Error("A custom theme holds a null colour");
  return themes;
}
