// What the native side sends about the user's positions and orders. Every list is the complete set.

import type { ThemedColor } from "./theme";

export interface LineIndicatorEntity {
  readonly id: string;
  readonly price: number;
  /** Positive is the buy side, negative the sell side, zero neutral. */
  readonly size: number;
}

export interface PortfolioIndicator extends LineIndicatorEntity {
  readonly symbol: string;
  readonly symbolPrecision: number;
  readonly stopLoss?: number | null;
  readonly takeProfit?: number | null;
}

export interface PositionIndicator extends PortfolioIndicator {
  /** Profit or loss, in the account currency. */
  readonly fpl: number;
}

export enum OrderType {
  undefined = "undefined",
  cancel = "cancel",
  market = "market",
  limit = "limit",
  stop = "stop",
  stopLimit = "stop_limit",
  trailStop = "trail_stop",
  trailStopLimit = "trail_stop_limit",
}

export interface OrderIndicator extends PortfolioIndicator {
  readonly type: `${OrderType}`;
}

export interface PositionIndicatorsListResponse {
  readonly positionIndicators: PositionIndicator[];
}

export interface OrderIndicatorsListResponse {
  readonly orderIndicators: OrderIndicator[];
}

export interface MetadataEntity {
  readonly textBackgroundColor: ThemedColor;
  readonly textForegroundColor: ThemedColor;
}

export type Side = "buy" | "sell" | "neutral";

/** A direction word and a colour for each side: `buyString`, `buyColor` and so on. */
export type SideMetadata = Readonly<Record<`${Side}String`, string> & Record<`${Side}Color`, ThemedColor>>;

export interface Currency {
  readonly symbol: string;
  /** The number of fraction digits. */
  readonly precision: number;
}

export interface PositionIndicatorsMetadataResponse extends MetadataEntity, SideMetadata {
  readonly accountCurrency: Currency;
}

export interface OrderIndicatorsMetadataResponse extends MetadataEntity, SideMetadata {
  readonly typeMarketString: string;
  readonly typeCancelString: string;
  readonly typeLimitString: string;
  readonly typeStopString: string;
  readonly typeStopLimitString: string;
  readonly typeTrailStopString: string;
  readonly typeTrailStopLimitString: string;
  readonly typeUndefinedString: string;
}

export interface OffscreenIndicatorsMetadataResponse {
  readonly lineColor: ThemedColor;
  readonly textColor: ThemedColor;
}

export interface ChartLegendMetadataResponse {
  readonly portfolioIndicatorsString: string;
  readonly portfolioOnlyPositionIndicatorsString: string;
  readonly portfolioOnlyOrderIndicatorsString: string;
}
