// What the native side sends for the chart itself. Bars, symbol information and settings are in the
// widget's own form: members that aren't named here reach it unchanged.

import type { UnixMillis } from "./unix-time";

export interface Bar extends Readonly<Record<"open" | "high" | "low" | "close", number>> {
  readonly time: UnixMillis;
}

export interface RequestHistoryResponse {
  readonly bars: readonly Bar[];
  readonly meta?: { readonly noData?: boolean; readonly nextTime?: number } | null;
}

export interface ResolveSymbolResponse {
  readonly symbolInfo: { readonly name: string };
}

export type InitialSettingsMap = Readonly<Record<string, string>>;

export const InitialSettingsMap = {
  fromSource: (source: string): InitialSettingsMap | null => JSON.parse(source),
};

export interface InitialSettingsResponse {
  /** The table itself, or its JSON text. */
  readonly initialSettings?: InitialSettingsMap | string | null;
}

/** A null entry asks for the widget's own colour. */
export type ColorRamp = readonly (string | null)[];

export interface ThemeColorSet extends Readonly<Record<`color${1 | 2 | 3 | 4 | 5 | 6 | 7}`, ColorRamp>> {
  readonly white?: string | null;
  readonly black?: string | null;
}

export interface ThemeColorsResponse {
  readonly light: ThemeColorSet;
  readonly dark: ThemeColorSet;
}

export interface CSSPropertiesResponse {
  readonly darkProperties?: Readonly<Record<string, string>>;
  readonly lightProperties?: Readonly<Record<string, string>>;
}
