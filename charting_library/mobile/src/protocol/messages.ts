// Every message on the bridge. A payload of `undefined` travels as the empty text, any other as JSON.

import type * as Chart from "./chart-records";
import type * as Indicators from "./indicator-records";
import type { UnixMillis } from "./unix-time";

/** Page to native, answered by exactly one reply. */
export interface Requests {
  getHistory: {
    payload: { from: UnixMillis; to: UnixMillis; resolution: string; countBack: number };
    reply: Chart.RequestHistoryResponse;
  };
  getSymbolInfo: { payload: { symbol: string }; reply: Chart.ResolveSymbolResponse };
  getInitialSettings: { payload: undefined; reply: Chart.InitialSettingsResponse };
  getThemeColors: { payload: undefined; reply: Chart.ThemeColorsResponse };
  getCssProperties: { payload: undefined; reply: Chart.CSSPropertiesResponse };
  getOffscreenIndicatorsMetadata: {
    payload: undefined;
    reply: Indicators.OffscreenIndicatorsMetadataResponse;
  };
  getLegendMetadata: { payload: undefined; reply: Indicators.ChartLegendMetadataResponse };
}

/** Page to native, never answered. */
export interface OneWayRequests {
  subscribeToLatestBar: undefined;
  subscribeToThemeChanges: undefined;
  subscribeToPositionIndicators: undefined;
  subscribeToOrderIndicators: undefined;
  handleResolutionChange: { resolution: string };
  handleNewOrder: { price: number };
  setSettingsValue: { key: string; value: string };
  removeSettingsValue: { key: string };
}

/** Native to page, on the native side's own initiative. */
export interface Pushes {
  updateLatest: { bar: Chart.Bar; resolution: string | number };
  updateTheme: { isDark: boolean };
  positionIndicatorsMetadataResponse: Indicators.PositionIndicatorsMetadataResponse;
  positionIndicatorsListResponse: Indicators.PositionIndicatorsListResponse;
  orderIndicatorsMetadataResponse: Indicators.OrderIndicatorsMetadataResponse;
  orderIndicatorsListResponse: Indicators.OrderIndicatorsListResponse;
}
