/*
 * Checks at each resolution that two pages of four bars equal one page of eight, that the last is
 * the live bar, and that each bar opens at the previous close.
 */
import { afterEach, expect, test, vi } from "vitest";
import type { UnixMillis } from "../../charting_library/mobile/src/protocol/unix-time";
import { barAt, history, listingTime } from "./market";

/**
 * Twenty seconds into a minute, so even the shortest bar is unfinished.
 */
const now = Date.UTC(2026, 5, 15, 12, 0, 20);

afterEach(() => vi.useRealTimers());

test.each("1 5 10 15 30 60 120 240 360 480 1D 1W 1M 12M".split(" "))(
  "history at %s comes in pages that join up, from the live bar back to an end",
  (resolution) => {
    vi.useFakeTimers({ now });
    const page = (to: number, countBack: number) =>
      history({ from: to as UnixMillis, to: to as UnixMillis, resolution, countBack });

    // The end is exclusive, so one millisecond more takes in `now`.
    const newer = page(now + 1, 4).bars;
    const bars = [...page(newer[0]?.time ?? 0, 4).bars, ...newer];
    expect(bars).toEqual(page(now + 1, 8).bars);
    expect(bars).toHaveLength(8);
    expect(bars.at(-1)).toEqual(barAt(now, resolution));
    expect(bars.slice(1).map(({ open }) => open)).toEqual(bars.slice(0, -1).map(({ close }) => close));
    expect(page(listingTime, 4)).toEqual({ bars: [], meta: { noData: true } });
  },
);
