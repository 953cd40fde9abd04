// Market data as a pure function of time, so that history is repeatable and its pages join up.

import type { Bar, RequestHistoryResponse } from "../../charting_library/mobile/src/protocol/chart-records";
import type { Requests } from "../../charting_library/mobile/src/protocol/messages";
import type { UnixMillis } from "../../charting_library/mobile/src/protocol/unix-time";

const seed = 20_160_101;
const minute = 60_000;
const day = 1440 * minute;

/** Where the history ends. */
export const listingTime = Date.UTC(2016, 0, 1);

export const toCents = (amount: number) => Math.round(amount * 100) / 100;

/** From -1 to 1, the same for the same arguments. */
function noise(layer: number, step: number): number {
  let hash = Math.imul(step ^ seed, 0x9e3779b1) + Math.imul(layer, 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 15), 0x2c1b3c6d);
  hash = Math.imul(hash ^ (hash >>> 12), 0x297a2d39);
  return (hash ^ (hash >>> 15)) / 2 ** 31;
}

/** Layers of noise from seconds to years, each growing with the root of its period, as a random walk does. */
export function priceAt(time: number): number {
  let change = 0;
  for (let layer = 1; layer < 27; layer++) {
    const seconds = 2 ** layer;
    const position = time / 1000 / seconds;
    const step = Math.floor(position);
    const level = noise(layer, step) + (position - step) * (noise(layer, step + 1) - noise(layer, step));
    change += level * Math.sqrt(seconds) * 0.00006;
  }
  return toCents(250 * Math.exp(change));
}

/** The start of the bar that holds `time`, or of the one `offset` bars on. */
function barStart(time: number, resolution: string, offset = 0): number {
  const count = Number.parseInt(resolution, 10);
  if (resolution.endsWith("M")) {
    const date = new Date(time);
    return Date.UTC(date.getUTCFullYear(), (Math.floor(date.getUTCMonth() / count) + offset) * count);
  }
  const length = count * ({ D: day, W: 7 * day }[resolution.slice(-1)] ?? minute);
  const firstMonday = 4 * day;
  return (Math.floor((time - firstMonday) / length) + offset) * length + firstMonday;
}

/** The bar that holds `time`, as far as it has come by now. */
export function barAt(time: number, resolution: string): Bar {
  const start = barStart(time, resolution);
  const end = barStart(time, resolution, 1);
  const priceUntilNow = (at: number) => priceAt(Math.min(at, Date.now()));
  const prices = Array.from({ length: 13 }, (_, index) =>
    priceUntilNow(start + ((end - start) * index) / 12),
  );
  return {
    time: start as UnixMillis,
    open: priceUntilNow(start),
    high: Math.max(...prices),
    low: Math.min(...prices),
    close: priceUntilNow(end),
  };
}

/** `shown` as it stands now, and every bar after it. */
export function barsSince(shown: Bar, resolution: string): Bar[] {
  // A bar is sampled at a few times only, which may miss an extreme that was already shown.
  const now = barAt(shown.time, resolution);
  const bars = [{ ...now, high: Math.max(now.high, shown.high), low: Math.min(now.low, shown.low) }];
  for (let offset = 1; barStart(shown.time, resolution, offset) <= Date.now(); offset++) {
    bars.push(barAt(barStart(shown.time, resolution, offset), resolution));
  }
  return bars;
}

export function history(
  { from, to, resolution, countBack }: Requests["getHistory"]["payload"],
  wasClosed?: (time: number) => boolean,
): RequestHistoryResponse {
  const bars: Bar[] = [];
  let time = barStart(Math.min(to - 1, Date.now()), resolution);
  while (time >= listingTime && (time >= from || bars.length < countBack)) {
    if (!wasClosed?.(time)) bars.push(barAt(time, resolution));
    time = barStart(time, resolution, -1);
  }
  return { bars: bars.reverse(), meta: { noData: bars.length === 0 } };
}
