/*
 * Runs a ChartPlatformApi against a TestPage, which plays the native side, and checks what crosses
 * the bridge in both directions. Outgoing calls are compared by name, payload text and nonce.
 * Replies have to find their own request, on Android through the nonce and on iOS through the
 * promise of the post. Pushed messages enter by name and have to reach the receivers registered on
 * the hub, or fail back to the pusher.
 */
import { describe, expect, test, vi } from "vitest";
import { settle, TestPage, uncaught, warnings } from "../../../../tests/support/test-page";
import { toMillis } from "../protocol/unix-time";
import { ChartPlatformApi } from "./platform-api";

/**
 * The page and the hub get the same platform text, so both sides talk through the same bridge
 * object. Pushes, and replies on Android, come in through `responsesToChart`, so it has to be set
 * before anything is awaited.
 */
function connect(platform: string) {
  const page = new TestPage(`platform=${platform}`);
  const hub = new ChartPlatformApi(platform);
  page.webView.responsesToChart = hub.responseParser;
  return { page, hub, sender: hub.requestSender, bridge: page.app.bridge };
}

// PlatformRelay compares with exactly "ios", so "IOS" and "" take the Android transport just as
// "android" does.
describe.each(["ios", "android", "IOS", ""])("on the platform %j", (platform) => {
  test("each request arrives with its payload, in order, and only one that waits has a nonce", async () => {
    const { page, sender } = connect(platform);
    const results = [
      sender.requestHistory(toMillis(2), toMillis(1_800_000_000), "12M", 7),
      sender.subscribeToLatestBarUpdates(),
      sender.resolutionChanged("60"),
      sender.resolveSymbol("€/$"),
      sender.setSettingsValue("k", '{"a":1}'),
      sender.removeSettingsValue("k"),
      sender.getInitialSettings(),
      sender.getThemeColors(),
      sender.subscribeToThemeChanges(),
      sender.getCustomCSSProperties(),
      sender.handleNewOrderButtonClick(1.25),
      sender.requestPositionIndicators(),
      sender.requestOrderIndicators(),
      sender.requestOffscreenIndicatorsMetadata(),
      sender.requestChartLegendMetadata(),
    ];
    // Checked before anything is awaited: each call hands its message to the bridge before it
    // returns. A request without a payload sends "" and not "{}", and the settings value, itself
    // JSON, is encoded a second time as a text.
    expect(page.requests.map(({ name, payload, nonce }) => [name, payload, nonce !== undefined])).toEqual([
      ["getHistory", '{"from":2000,"to":1800000000000,"resolution":"12M","countBack":7}', true],
      ["subscribeToLatestBar", "", false],
      ["handleResolutionChange", '{"resolution":"60"}', false],
      ["getSymbolInfo", '{"symbol":"€/$"}', true],
      ["setSettingsValue", '{"key":"k","value":"{\\"a\\":1}"}', false],
      ["removeSettingsValue", '{"key":"k"}', false],
      ["getInitialSettings", "", true],
      ["getThemeColors", "", true],
      ["subscribeToThemeChanges", "", false],
      ["getCssProperties", "", true],
      ["handleNewOrder", '{"price":1.25}', false],
      ["subscribeToPositionIndicators", "", false],
      ["subscribeToOrderIndicators", "", false],
      ["getOffscreenIndicatorsMetadata", "", true],
      ["getLegendMetadata", "", true],
    ]);
    await settle();
    // One-way methods return undefined, so what is left after the filter is the parsed replies of
    // the seven requests that have a nonce.
    expect((await Promise.all(results)).filter(Boolean)).toHaveLength(7);
  });

  test("2,000 requests of one millisecond, answered in shuffled order, each get their own reply", async () => {
    const { sender, bridge } = connect(platform);
    bridge.held.add("getSymbolInfo");
    const symbols = Array.from({ length: 2000 }, (_, index) => `S${index}`);
    const replies = symbols.map((symbol) => sender.resolveSymbol(symbol));
    // 769 and 2000 have no common factor, so each held reply is released exactly once: index 1
    // releases 769, 2 releases 1538, 3 releases 307. On Android two waiting requests with an equal
    // nonce would share one map entry, and the earlier one would never be answered.
    for (const index of symbols.keys()) bridge.heldReplies[(index * 769) % 2000]?.();
    expect((await Promise.all(replies)).map(({ symbolInfo }) => symbolInfo.name)).toEqual(symbols);
  });

  test("without the bridge a request fails and a one-way message is lost quietly", async () => {
    const { page, sender } = connect(platform);
    // With both bridge objects gone either transport throws a TypeError. sendRequest swallows it,
    // while the async sendRequestWithResponse turns it into a rejection.
    delete page.webView.webkit;
    delete page.webView.chartWebViewJavaScriptInterface;
    sender.subscribeToThemeChanges();
    await expect(sender.getThemeColors()).rejects.toThrow(TypeError);
  });
});

// The two texts get through the bridge and fail in JSON.parse, whereas the RangeError is the
// bridge itself refusing the request.
test.each([
  ["android", "", SyntaxError],
  ["ios", "{", SyntaxError],
  ["ios", new RangeError("refused"), RangeError],
])("on %s the reply %j fails its request", async (platform, reply, failure) => {
  const { sender, bridge } = connect(platform);
  bridge.spoiled.set("getThemeColors", reply);
  // The expectation is attached before settle() runs, so the rejection already has a handler when
  // it comes.
  await Promise.all([expect(sender.getThemeColors()).rejects.toThrow(failure), settle()]);
});

test("on Android only the nonce matches a reply, even one of 20 digits, and only once", async () => {
  const { page, hub, sender } = connect("android");
  // Math.round(999999.9) is 1000000, so seven digits follow the 13 of the clock. With the draw
  // fixed, only one request may wait at a time: a second one in the same millisecond would draw
  // the same taken nonce again and again.
  vi.spyOn(Math, "random").mockReturnValue(0.9999999);
  const reply = sender.getThemeColors();
  const nonce = Number(`${Date.now()}1000000`);
  expect(page.requests[0]?.nonce).toBe(nonce);
  // Nonce 1 has no handler and is ignored. The next reply settles the request despite its other
  // name and removes the handler, so the third finds none.
  hub.responseParser.receiveResponse("getThemeColors", 1, '"stray"');
  hub.responseParser.receiveResponse("another name", nonce, '{"unnamed":1}');
  hub.responseParser.receiveResponse("getThemeColors", nonce, '"second"');
  expect(await reply).toEqual({ unnamed: 1 });
});

test("on iOS only the post carries the reply, and a one-way body has no nonce member", async () => {
  const { page, hub, sender } = connect("ios");
  const reply = sender.resolveSymbol("A");
  // The iOS transport never fills the handler map, so even the right nonce finds nobody here.
  hub.responseParser.receiveResponse("getSymbolInfo", page.requests[0]?.nonce ?? 0, '"stray"');
  await settle();
  expect(await reply).toEqual({ symbolInfo: { name: "A" } });

  const post = vi.spyOn(window.webkit.messageHandlers.sendRequest, "postMessage");
  sender.subscribeToThemeChanges();
  // toStrictEqual matters: toEqual would also accept a body with `nonce: undefined`.
  expect(post.mock.calls).toStrictEqual([[{ name: "subscribeToThemeChanges", payload: "" }]]);
});

test("on iOS a one-way post that is rejected is lost quietly", async () => {
  const { sender, bridge } = connect("ios");
  bridge.spoiled.set("handleNewOrder", new Error("refused"));
  sender.handleNewOrderButtonClick(1);
  await settle();
  expect(uncaught).toEqual([]);
});

test.each(["UpdateTheme", "constructor", "__proto__", ""])(
  "the pushed name %j only costs a warning",
  (name) => {
    // The payload would make JSON.parse throw, so this also shows that the name is checked before
    // the payload is read.
    connect("ios").bridge.push(name, "not JSON");
    expect(warnings.splice(0)).toEqual([[`Unknown response received from native: ${name}`]]);
  },
);

// "null" is valid JSON, but the routes of the first two take members out of it and throw. The
// empty text already fails in JSON.parse.
test.each([
  ["updateTheme", "null"],
  ["updateLatest", "null"],
  ["orderIndicatorsListResponse", ""],
])("%s with the payload %j fails back to the native side", (name, payload) => {
  expect(() => connect("ios").bridge.push(name, payload)).toThrow();
});

test("every receiver gets a push, in the order of registration, and the first failure goes back", () => {
  const { hub, bridge } = connect("ios");
  const received: string[] = [];
  const receiver = (name: string) => ({
    handleOrderIndicatorsList(response: unknown) {
      received.push(name);
      if (String(response).includes(name)) throw new Error(name);
    },
  });
  const first = receiver("x");
  // `first` is registered twice and so is served twice, which gives "xyzx".
  for (const each of [first, receiver("y"), receiver("z"), first]) hub.addOrderIndicatorsListHandler(each);

  // Both y and z throw on "yz", but only after noting their names. The later x is still served,
  // and y's error is the one that comes back.
  expect(() => bridge.push("orderIndicatorsListResponse", '"yz"')).toThrow("y");
  expect(received.splice(0).join("")).toBe("xyzx");
  // Nobody registered for positions, so this push adds nothing, and the four letters below come
  // from the order push alone.
  bridge.push("positionIndicatorsListResponse", "{}");
  bridge.push("orderIndicatorsListResponse", "{}");
  expect(received.join("")).toBe("xyzx");
});
