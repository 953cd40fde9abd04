// What position and order labels have in common.

import type {
  LineIndicatorEntity,
  PortfolioIndicator,
  Side,
  SideMetadata,
} from "../protocol/indicator-records";
import { colorize, type ThemeName } from "../protocol/theme";

/**
 * Anything that is neither above nor below zero is neutral, which includes a missing size.
 */
function sideOf({ size }: LineIndicatorEntity): Side {
  if (size > 0) return "buy";
  return size < 0 ? "sell" : "neutral";
}

/**
 * The side completes the key, so a size of -2 reads metadata.sellString.
 */
export function sideWord(indicator: LineIndicatorEntity, metadata: SideMetadata): string {
  return metadata[`${sideOf(indicator)}String`];
}

export function sideColor(indicator: LineIndicatorEntity, metadata: SideMetadata, theme: ThemeName): string {
  return colorize(theme, metadata[`${sideOf(indicator)}Color`]);
}

/**
 * The sign is dropped because the side's word already tells it.
 */
export function sizeText({ size }: LineIndicatorEntity): string {
  return Math.abs(size).toFixed(2);
}

/** Only presence counts: 0 is a stop-loss too. */
export function protectionMarks({ stopLoss, takeProfit }: PortfolioIndicator): string {
  // Loose equality matches both null and undefined. With both marks the result is "• SL TP"; with
  // none it stays empty, without a bullet.
  const marks = (stopLoss == null ? "" : " SL") + (takeProfit == null ? "" : " TP");
  return marks && `•${marks}`;
}
