// The app's words and colours.

import type {
  CSSPropertiesResponse,
  ThemeColorSet,
  ThemeColorsResponse,
} from "../../charting_library/mobile/src/protocol/chart-records";
import type {
  ChartLegendMetadataResponse,
  OffscreenIndicatorsMetadataResponse,
  OrderIndicatorsMetadataResponse,
  PositionIndicatorsMetadataResponse,
} from "../../charting_library/mobile/src/protocol/indicator-records";

/**
 * Falling comes before rising and both are plain strings, so the compiler won't notice a swap.
 * Only these four arguments can set the themes apart: white, black and the null entries are the
 * same in both.
 */
function colorSet(accent: string, greys: string[], falling: string, rising: string): ThemeColorSet {
  return {
    white: "#fdfdfe",
    black: "#10151c",
    color1: [accent, null],
    color2: greys,
    color3: [falling, null],
    color4: [rising, null],
    color5: [null],
    color6: [null],
    color7: [null],
  };
}

export const themeColors: ThemeColorsResponse = {
  light: colorSet("#2f66d0", ["#eef1f5", "#667184"], "#dc4a52", "#17976b"),
  dark: colorSet("#78a6ff", ["#1b222c", "#8b96a8"], "#e5565e", "#1fa878"),
};

export const cssProperties: CSSPropertiesResponse = {
  darkProperties: { "--toolbar-background": "#171e27", "--border-color": "#2a3441" },
  lightProperties: { "--toolbar-background": "#f4f6f9", "--border-color": "#dbe0e8" },
};

/**
 * Spread into both the position and the order metadata, so a colour changed here changes both
 * kinds of line. The light buyColor equals the light accent, #2f66d0, but the dark one, #3f7be8,
 * differs from the dark accent, #78a6ff, so a new accent has to be carried over by hand.
 */
const lineMetadata = {
  buyColor: { light: "#2f66d0", dark: "#3f7be8" },
  sellColor: { light: "#c2620a", dark: "#cf7414" },
  neutralColor: { light: "#667184", dark: "#758093" },
  textBackgroundColor: { light: "#ffffff", dark: "#171e27" },
  textForegroundColor: { light: "#1b222c", dark: "#e8ecf2" },
};

export const positionMetadata: PositionIndicatorsMetadataResponse = {
  ...lineMetadata,
  buyString: "Long",
  sellString: "Short",
  neutralString: "Flat",
  accountCurrency: { symbol: "$", precision: 2 },
};

/**
 * Goes to the page when it subscribes to orders, ahead of the first list of them. The spread comes
 * first, so a colour named below it would win over the shared one.
 */
export const orderMetadata: OrderIndicatorsMetadataResponse = {
  ...lineMetadata,
  buyString: "Buy",
  sellString: "Sell",
  neutralString: "None",
  typeMarketString: "Market",
  typeCancelString: "Cancel",
  typeLimitString: "Limit",
  typeStopString: "Stop",
  typeStopLimitString: "Stop limit",
  typeTrailStopString: "Trailing stop",
  typeTrailStopLimitString: "Trailing stop limit",
  typeUndefinedString: "Order",
};

export const offscreenMetadata: OffscreenIndicatorsMetadataResponse = {
  lineColor: { light: "#667184", dark: "#8b96a8" },
  textColor: { light: "#39424f", dark: "#c9d1dd" },
};

export const legendMetadata: ChartLegendMetadataResponse = {
  portfolioIndicatorsString: "Positions and orders",
  portfolioOnlyPositionIndicatorsString: "Positions",
  portfolioOnlyOrderIndicatorsString: "Orders",
};
