import type { PriceRange } from "../widget/chart-widget";

/** Any closer, and the chart pushes price labels apart into a ragged stack. */
const distanceBetweenPriceLabelsPx = 16;

const topPaddingPixels = 52;
const bottomPaddingPixels = 56;

export function isInvertedScale(range: PriceRange | undefined): boolean {
  return range !== undefined && range.to < range.from;
}

export function lowBound({ from, to }: PriceRange): number {
  return Math.min(from, to);
}

export function highBound({ from, to }: PriceRange): number {
  return Math.max(from, to);
}

export function isInside(price: number, range: PriceRange, padding = 0): boolean {
  return price > lowBound(range) - padding && price < highBound(range) + padding;
}

/** `priceAbove` is that of the next line up the pane, whether or not that one is in view or labelled. */
export function showsPriceLabel(
  price: number,
  priceAbove: number | undefined,
  range: PriceRange,
  pricePerPixel: number,
): boolean {
  const isFarEnough =
    priceAbove === undefined || Math.abs(price - priceAbove) > distanceBetweenPriceLabelsPx * pricePerPixel;
  return isFarEnough && isInside(price, range);
}

/** The price at which an off-screen marker sits, just inside the pane's top or bottom edge. */
export function markerPrice(isAtTopEdge: boolean, range: PriceRange, pricePerPixel: number): number {
  const onePixelUp = isInvertedScale(range) ? -pricePerPixel : pricePerPixel;
  return isAtTopEdge
    ? range.to - onePixelUp * topPaddingPixels
    : range.from + onePixelUp * bottomPaddingPixels;
}
