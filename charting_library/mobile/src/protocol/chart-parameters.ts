/*
 * Reads the chart's start-up parameters from a URL query in two steps.
 * ExportedChartParameters.fromSearch keeps what the URL says and throws if symbol or platform is
 * absent; IChartParameters.fromExportedParams then fills in theme, locale and resolution. The
 * disabled features stay behind on the first form, which isPortfolioDisabled examines.
 */
import type { Platform } from "./platform";
import type { ThemeName } from "./theme";

export enum DisabledFeature {
  positionIndicators = "position_indicators",
  orderIndicators = "order_indicators",
}

/** The start-up parameters as the URL gives them. No value is validated. */
export interface ExportedChartParameters {
  readonly theme?: ThemeName;
  readonly locale?: string;
  readonly symbol: string;
  readonly resolution?: string;
  readonly platform: Platform;
  /**
   * Plain strings rather than DisabledFeature, so unknown names are kept and simply match nothing.
   */
  readonly disabledFeatures: readonly string[];
}

export const ExportedChartParameters = {
  fromSearch(query: string): ExportedChartParameters {
    // For a repeated name, get returns the first value. It returns null only for an absent name,
    // so "symbol=" passes as the empty text.
    const search = new URLSearchParams(query);
    return {
      theme: search.get("theme") ?? undefined,
      locale: search.get("locale") ?? undefined,
      symbol: search.get("symbol") ?? ExportedChartParameters.missingParameter("symbol"),
      resolution: search.get("resolution") ?? undefined,
      platform: search.get("platform") ?? ExportedChartParameters.missingParameter("platform"),
      disabledFeatures: search.get("disabled_features")?.split(",") ?? [],
    };
  },

  // The never return type lets this stand on the right of ?? without widening the field's type.
  missingParameter(name: string): never {
    throw new Error(`No parameter ${name} is defined!`);
  },
};

/** The parameters that the chart is built with, defaults filled in. */
export interface IChartParameters {
  readonly theme: ThemeName;
  readonly locale: string;
  readonly symbol: string;
  readonly resolution: string;
  readonly platform: Platform;
}

export const IChartParameters = {
  defaults: {
    // A function, so the media query is evaluated only when the URL gives no theme, and at that
    // moment.
    theme: (): ThemeName => (window.matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light"),
    locale: () => "en",
    resolution: () => "1",
  },

  // Because ?? replaces only absent values, an empty theme or locale from the URL survives instead
  // of getting the default.
  fromExportedParams(params: ExportedChartParameters): IChartParameters {
    const { defaults } = IChartParameters;
    return {
      theme: params.theme ?? defaults.theme(),
      locale: params.locale ?? defaults.locale(),
      symbol: params.symbol,
      resolution: params.resolution ?? defaults.resolution(),
      platform: params.platform,
    };
  },
};

/**
 * True only when both features are listed; with just "order_indicators" it is false, as positions
 * remain enabled.
 */
export function isPortfolioDisabled({ disabledFeatures }: ExportedChartParameters): boolean {
  return (
    disabledFeatures.includes(DisabledFeature.positionIndicators) &&
    disabledFeatures.includes(DisabledFeature.orderIndicators)
  );
}
