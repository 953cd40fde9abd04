/*
 * Runs the page's whole start-up against a simulated app and widget, and checks what is requested,
 * in which order, and what happens when a reply is late or unusable. The tests steer the simulated
 * bridge by holding or spoiling named requests, then read the recorded requests, the widget and
 * the drawn lines. Errors and warnings gather in shared lists, which a test that provokes them
 * empties with `splice(0)`.
 */
import { expect, test, vi } from "vitest";
import { orderMetadata, themeColors } from "../../../simulator/native/appearance";
import { order } from "../../../tests/support/entries";
import { settle, TestPage, uncaught, warnings } from "../../../tests/support/test-page";

const visibleRangeFeature = "determine_first_data_request_size_using_visible_range";

test.each([
  ["android", ["iframe_loading_compatibility_mode", visibleRangeFeature]],
  ["ios", [visibleRangeFeature]],
  ["Android", [visibleRangeFeature]],
])("the widget's options on %s", async (platform, features) => {
  const page = await TestPage.open(`platform=${platform}&symbol=XY&resolution=60&locale=de&theme=dark`);
  // Comparing entries fixes the order of the keys as well, and would reveal a `timezone` key that
  // is present but undefined.
  expect(Object.entries(page.widget.options)).toEqual(
    Object.entries({
      fullscreen: true,
      symbol: "XY",
      interval: "60",
      container: "chart_container",
      datafeed: expect.anything(),
      library_path: "charting_library/",
      locale: "de",
      time_frames: [],
      disabled_features:
        `use_localstorage_for_settings header_compare header_fullscreen_button header_screenshot
        header_symbol_search header_quick_search items_favoriting show_object_tree adaptive_logo
        create_volume_indicator_by_default go_to_date`.split(/\s+/),
      enabled_features: features,
      theme: "dark",
      custom_themes: expect.anything(),
      settings_adapter: expect.anything(),
      custom_indicators_getter: expect.any(Function),
    }),
  );
});

const [positions, orders, colors] = [
  "subscribeToPositionIndicators",
  "subscribeToOrderIndicators",
  "getOffscreenIndicatorsMetadata",
];

// Switching off one kind of overlay takes away two timers or loops, and the colours are requested
// as long as either kind is left. In the third row the `+` keeps the second entry from counting,
// so positions are still requested.
test.each([
  ["", [positions, orders, colors], 6],
  ["position_indicators", [orders, colors], 4],
  ["order_indicators,+position_indicators", [positions, colors], 4],
  ["position_indicators,order_indicators", [], 0],
])("with %j disabled, start-up asks for %j", async (disabled, overlayRequests, timersAndLoops) => {
  const page = await TestPage.open(`disabled_features=${disabled}`);
  // `getCssProperties` is expected twice because the widget is styled at the first symbol
  // resolution and again when its chart is ready.
  expect(page.requestNames).toEqual([
    "getInitialSettings",
    "getThemeColors",
    ...overlayRequests,
    "subscribeToThemeChanges",
    "subscribeToLatestBar",
    ...(overlayRequests.length ? ["getLegendMetadata"] : []),
    "getCssProperties",
    "getSymbolInfo",
    "getCssProperties",
    "getHistory",
  ]);
  expect(vi.getTimerCount()).toBe(timersAndLoops);
});

test("while start-up waits, lists are kept for later and themes and bars are dropped", async () => {
  const page = new TestPage();
  page.app.bridge.held.add("getInitialSettings");
  await page.start();
  expect(page.requestNames).toEqual(["getInitialSettings"]);

  page.app.push("updateTheme", { isDark: true });
  page.app.bridge.push("updateLatest", '{"bar":{},"resolution":"1"}');
  page.app.push("orderIndicatorsMetadataResponse", orderMetadata);
  page.pushOrders(order("a", 110));
  // Replaced only after the push above, so that the app can't send its list again once start-up
  // goes on. The line at 110 must then stem from the list kept during the wait.
  vi.spyOn(page.app, "pushOrders").mockImplementation(() => {});
  await settle();
  page.app.bridge.release();
  await settle();
  // The dark theme was pushed before `setThemeChangeHandler` had run, so it is lost.
  expect(page.widget.theme).toBe("light");
  expect(page.lines.map(({ point }) => point.price)).toEqual([110]);
});

test("the plus button is reported from the start, resolution changes once the chart is ready", async () => {
  const page = new TestPage();
  // Without the symbol's details the chart doesn't become ready and `intervalChanged` has no
  // subscriber yet, so the change to 5 goes unreported.
  page.app.bridge.held.add("getSymbolInfo");
  await page.start();
  page.widget.pressPlus(1.08347);
  page.chart.series.setResolution("5");
  page.app.bridge.release();
  await settle();
  page.chart.series.setResolution("60");
  page.chart.series.setResolution("1D");
  expect(page.payloadsOf("handleNewOrder")).toEqual([{ price: 1.08347 }]);
  expect(page.payloadsOf("handleResolutionChange")).toEqual([{ resolution: "60" }, { resolution: "1D" }]);
});

test("the widget's settings are saved and removed under their own keys", async () => {
  const page = await TestPage.open();
  const settings = page.widget.options.settings_adapter;
  settings.setValue("first", "1");
  settings.removeValue("second");
  expect(page.payloadsOf("setSettingsValue")).toEqual([{ key: "first", value: "1" }]);
  expect(page.payloadsOf("removeSettingsValue")).toEqual([{ key: "second" }]);
});

const tokyo = { chartproperties: '{"timezone":"Asia/Tokyo"}' };

// The text `7` is valid JSON without a time zone and passes quietly, whereas `null` costs a
// warning, as broken JSON does. The last row matters because an array of one string turns into
// that very string when coerced, and could then be parsed by mistake.
test.each([
  [tokyo, "Asia/Tokyo", 0],
  [{}, undefined, 0],
  [null, undefined, 0],
  [{ chartproperties: "" }, undefined, 0],
  [{ chartproperties: "{}" }, undefined, 0],
  [{ chartproperties: "7" }, undefined, 0],
  [{ chartproperties: "{broken" }, undefined, 1],
  [{ chartproperties: "null" }, undefined, 1],
  [{ chartproperties: null }, undefined, 1],
  [{ chartproperties: { timezone: "Asia/Tokyo" } }, undefined, 1],
  [{ chartproperties: [tokyo.chartproperties] }, undefined, 1],
])("the settings %j, as a table or a text, give the time zone %s", async (table, timezone, warningCount) => {
  for (const initialSettings of [table, JSON.stringify(table)]) {
    const page = new TestPage();
    page.app.bridge.spoiled.set("getInitialSettings", JSON.stringify({ initialSettings }));
    const { options } = (await page.start()).widget;
    expect(options.timezone).toBe(timezone);
    expect(options.settings_adapter.initialSettings).toEqual(table ?? undefined);
    expect(warnings.splice(0)).toHaveLength(warningCount);
  }
});

// Start-up awaits each of these replies before its next step, so a failure leaves that request the
// last one sent and no widget built.
test.each([
  ["getInitialSettings", "{"],
  ["getInitialSettings", '{"initialSettings":""}'],
  ["getThemeColors", JSON.stringify({ light: themeColors.light })],
  ["getThemeColors", JSON.stringify({ ...themeColors, dark: { ...themeColors.dark, color7: "red" } })],
])("an unusable reply to %s stops start-up there (%#)", async (name, reply) => {
  const page = new TestPage();
  page.app.bridge.spoiled.set(name, reply);
  await page.start();
  expect(uncaught.splice(0)).toHaveLength(1);
  expect(page.requestNames.at(-1)).toBe(name);
  expect(page.constructedWidget).toBeUndefined();
});

test("a missing library is named, and a theme push then does nothing", async () => {
  const page = new TestPage();
  delete page.webView.ChartLibrary;
  await page.start();
  expect(String(uncaught.splice(0))).toContain("ChartLibrary.widget");
  page.app.push("updateTheme", { isDark: true });
  await settle();
  // Everything after `createWidget` is skipped: the subscriptions, and also `styles.setWidget`,
  // without which a theme push has no widget to style.
  expect(page.requestNames).toEqual(["getInitialSettings", "getThemeColors"]);
});
