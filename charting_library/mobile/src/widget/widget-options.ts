// What the chart widget library is constructed with, and so what it calls on the page.

export interface WidgetOptions {
  readonly fullscreen: boolean;
  readonly symbol: string;
  readonly interval: string;
  /** The id of the element into which the widget puts its frame. */
  readonly container: string;
  readonly datafeed: Datafeed;
  readonly library_path: string;
  readonly locale: string;
  readonly time_frames: readonly never[];
  readonly timezone?: string;
  readonly disabled_features: readonly string[];
  readonly enabled_features: readonly string[];
  readonly theme: string;
  readonly custom_themes: CustomThemes;
  readonly settings_adapter: SettingsAdapter;
  readonly custom_indicators_getter: () => Promise<readonly CustomIndicator[]>;
}

export interface Datafeed {
  onReady(callback: (configuration: DatafeedConfiguration) => void): void;
  searchSymbols(input: string, exchange: string, type: string, onResult: (found: never[]) => void): void;
  resolveSymbol(name: string, onResolve: (symbolInfo: SymbolInfo) => void, onError: OnError): void;
  getBars(
    symbolInfo: SymbolInfo,
    resolution: string,
    period: Period,
    onResult: OnBars,
    onError: OnError,
  ): void;
  subscribeBars(symbolInfo: SymbolInfo, resolution: string, onTick: OnTick, listenerGuid: string): void;
  unsubscribeBars(listenerGuid: string): void;
}

export type OnBars = (bars: readonly WidgetBar[], meta?: HistoryMetadata) => void;
export type OnTick = (bar: WidgetBar) => void;
export type OnError = (failure: unknown) => void;

export interface DatafeedConfiguration {
  readonly supports_marks: boolean;
  readonly supports_timescale_marks: boolean;
  readonly supported_resolutions: readonly string[];
}

export interface SymbolInfo {
  readonly name: string;
}

/** The bounds are in seconds. */
export type Period = Readonly<Record<"from" | "to" | "countBack", number>>;

/** Unlike every other time of the widget, a bar's is in milliseconds. */
export type WidgetBar = Readonly<Record<"time" | "open" | "high" | "low" | "close", number>>;

export interface HistoryMetadata {
  readonly noData?: boolean;
  readonly nextTime?: number;
}

export interface SettingsAdapter {
  readonly initialSettings?: Readonly<Record<string, string>>;
  setValue(key: string, value: string): void;
  removeValue(key: string): void;
}

/** The widget uses its own colour for an absent entry, and fails on a null one. */
export type CustomRamp = readonly (string | undefined)[];

export interface CustomTheme extends Readonly<Record<`color${1 | 2 | 3 | 4 | 5 | 6 | 7}`, CustomRamp>> {
  readonly white?: string;
  readonly black?: string;
}

export type CustomThemes = Readonly<Record<"light" | "dark", CustomTheme>>;

export interface CustomIndicator {
  readonly name: string;
  readonly metainfo: {
    readonly _metainfoVersion: number;
    readonly description: string;
    readonly shortDescription: string;
    readonly is_price_study: boolean;
    readonly is_hidden_study: boolean;
    readonly isCustomIndicator: boolean;
    readonly linkedToSeries: boolean;
    readonly id: string;
    readonly format: { readonly type: "price" };
    readonly plots: readonly never[];
    readonly defaults: object;
    readonly inputs: readonly never[];
  };
  /** The widget calls this with `new`. */
  readonly constructor: () => object;
}
