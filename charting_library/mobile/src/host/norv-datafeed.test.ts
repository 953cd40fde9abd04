/*
 * Runs NorvDatafeed on a real hub over the iOS bridge of a TestPage. Replies are spoiled or left
 * as they are, bars are pushed from the native side, and the widget's callbacks are mocks whose
 * calls are compared. Symbols and history need settle() before their callbacks have run, while
 * pushed bars arrive within the push.
 */
import { expect, test, vi } from "vitest";
import { settle, TestPage } from "../../../../tests/support/test-page";
import { ChartPlatformApi } from "../bridge/platform-api";
import { NorvDatafeed } from "./norv-datafeed";

const symbol = { name: "DEMO" };
const period = { from: 2, to: 3, countBack: 5 };

/**
 * Live bars need both links: `responsesToChart` brings a push into the hub, and setDatafeed lets
 * the hub pass it on to the datafeed.
 */
function connect() {
  const page = new TestPage();
  const hub = new ChartPlatformApi("ios");
  const onFirstResolution = vi.fn();
  const datafeed = new NorvDatafeed(hub, onFirstResolution);
  hub.setDatafeed(datafeed);
  page.webView.responsesToChart = hub.responseParser;
  return { page, datafeed, onFirstResolution, onResult: vi.fn(), onError: vi.fn() };
}

test("the configuration and the empty search result come at once", () => {
  const { datafeed, onResult } = connect();
  datafeed.onReady(onResult);
  datafeed.searchSymbols("DE", "", "", onResult);
  const resolutions = ["1", "5", "10", "15", "30", "60", "120", "240", "360", "480", "1D", "1W", "1M", "12M"];
  // No settle() comes before this, because both callbacks run before their methods return.
  expect(onResult.mock.calls).toEqual([
    [{ supports_marks: false, supports_timescale_marks: false, supported_resolutions: resolutions }],
    [[]],
  ]);
});

test("each symbol gets its own answer, and only the first runs the initial handler", async () => {
  const { datafeed, onFirstResolution, onResult, onError } = connect();
  // The name asked for is noted beside the name answered, so swapped answers would show as "A",
  // "B", "B", "A".
  for (const name of ["A", "B"]) datafeed.resolveSymbol(name, (info) => onResult(name, info.name), onError);
  await settle();
  expect(onResult.mock.calls.flat()).toEqual(["A", "A", "B", "B"]);
  expect(onFirstResolution).toHaveBeenCalledOnce();
});

// `nextTime` survives only beside `noData: true`; with false, or without the member, it goes while
// other members stay. Null metadata arrives as undefined, and undefined metadata is already left
// out by JSON.stringify. loadBars sets the dropped member to undefined, which toEqual treats as
// absent.
test.each([
  [
    { noData: true, nextTime: 9 },
    { noData: true, nextTime: 9 },
  ],
  [
    { noData: false, nextTime: 9, more: 1 },
    { noData: false, more: 1 },
  ],
  [{ nextTime: 9 }, {}],
  [null, undefined],
  [undefined, undefined],
])("history is asked for in milliseconds, and the metadata %j arrives as %j", async (meta, expected) => {
  const { page, datafeed, onResult, onError } = connect();
  const bars = [{ time: 2000, volume: 4 }];
  page.app.bridge.spoiled.set("getHistory", JSON.stringify({ bars, meta }));
  datafeed.getBars(symbol, "60", period, onResult, onError);
  await settle();
  // The period's 2 and 3 seconds go out as 2000 and 3000, while the bars' own times come back
  // untouched.
  expect(page.payloadsOf("getHistory")).toEqual([{ from: 2000, to: 3000, resolution: "60", countBack: 5 }]);
  expect(onResult.mock.calls).toEqual([[bars, expected]]);
});

// The three fail at different points: "{" in JSON.parse, "null" only when its members are taken
// out, and the Error in the post itself. All of them have to end in onError.
test.each(["{", "null", new Error("offline")])("the reply %s goes to the error callback", async (reply) => {
  const { page, datafeed, onResult, onError } = connect();
  page.app.bridge.spoiled.set("getHistory", reply).set("getSymbolInfo", reply);
  datafeed.getBars(symbol, "1", period, onResult, onError);
  datafeed.resolveSymbol("A", onResult, onError);
  await settle();
  expect(onResult).not.toHaveBeenCalled();
  expect(onError.mock.calls).toEqual([[expect.any(Error)], [expect.any(Error)]]);
});

// getBars puts its catch after the then, so it also covers an error thrown by the result callback
// itself.
test("a widget that fails on the bars hears of it", async () => {
  const { datafeed, onResult, onError } = connect();
  const failure = new Error("bad bars");
  onResult.mockImplementation(() => {
    throw failure;
  });
  datafeed.getBars(symbol, "1", period, onResult, onError);
  await settle();
  expect(onError.mock.calls).toEqual([[failure]]);
});

test("a live bar reaches the subscriptions of its resolution, in their order", () => {
  const { page, datafeed } = connect();
  const reached: string[] = [];
  const subscribe = (id: string, resolution: string) =>
    datafeed.subscribeBars(symbol, resolution, () => reached.push(id), id);
  const reachedBy = (resolution: string | number) => {
    page.app.bridge.push("updateLatest", JSON.stringify({ bar: {}, resolution }));
    return reached.splice(0).join("");
  };
  subscribe("a", "1");
  subscribe("b", "60");
  subscribe("c", "1");
  subscribe("d", "1D");
  // Texts have to be equal, so "D" misses "1D" and "01" misses "1". A number is compared with
  // Number() of the subscribed text, so 60 finds "60", while "1D" becomes NaN and matches no
  // number.
  expect(["1", "60", 60, 1, "1D", "D", "01", "15"].map(reachedBy)).toEqual([
    "ac",
    "b",
    "b",
    "ac",
    "d",
    "",
    "",
    "",
  ]);

  // Setting an existing Map key keeps its place, so b stays ahead of c although its resolution
  // changes. Key a is deleted first and so comes back at the end, which gives "bca".
  subscribe("b", "1");
  datafeed.unsubscribeBars("a");
  datafeed.unsubscribeBars("unknown");
  subscribe("a", "1");
  expect(reachedBy("1")).toBe("bca");
});

test("listeners that change the subscriptions inside their tick get the bar once, unless they are gone", () => {
  const { page, datafeed } = connect();
  const reached: string[] = [];
  const subscribe = (id: string) =>
    datafeed.subscribeBars(
      symbol,
      "1",
      () => {
        // push returns the new length, so an endless round ends with an error at the tenth call
        // instead of hanging the test.
        if (reached.push(id) > 9) throw new Error("The bar keeps coming");
        // In its tick a removes itself and b, then subscribes anew. b is gone when its turn comes,
        // c still gets the bar, and the new a has to wait for the next one.
        for (const gone of [id, "b"]) datafeed.unsubscribeBars(gone);
        subscribe(id);
      },
      id,
    );
  for (const id of "abc") subscribe(id);
  page.app.bridge.push("updateLatest", '{"bar":{},"resolution":"1"}');
  expect(reached).toEqual(["a", "c"]);
});

test("symbol information and live bars keep the members that the page doesn't know", async () => {
  const { page, datafeed, onResult, onError } = connect();
  const symbolInfo = { name: "A", tickSize: 0.00001, hours: { open: "09:30" } };
  const bar = { time: 2000, open: 1.08341, high: 1.08352, low: 1.08333, close: 1.08344, volume: 4 };
  page.app.bridge.spoiled.set("getSymbolInfo", JSON.stringify({ symbolInfo }));
  datafeed.resolveSymbol("A", onResult, onError);
  await settle();
  datafeed.subscribeBars(symbol, "1", onResult, "a");
  page.app.bridge.push("updateLatest", JSON.stringify({ bar, resolution: "1" }));
  // The same mock takes the symbol and the bar, so its calls also show their order.
  expect(onResult.mock.calls).toEqual([[symbolInfo], [bar]]);
});
