// The habits without which the page's tests would pass for the wrong reason.

import { expect, test, vi } from "vitest";
import type { EntityId } from "../../charting_library/mobile/src/widget/chart-widget";
import { order } from "../../tests/support/entries";
import { isNight, settle, TestPage } from "../../tests/support/test-page";
import { themeColors } from "../native/appearance";
import { WidgetModel } from "./widget-model";

test("it takes the saved theme and not the saved time zone", async () => {
  const { options } = (await TestPage.open()).widget;
  const initialSettings = { theme: "dark", chartproperties: '{"timezone":"Asia/Tokyo"}' };
  const widget = new WidgetModel({
    ...options,
    settings_adapter: { ...options.settings_adapter, initialSettings },
  });
  await settle();
  // start() reads only the theme from initialSettings, so the time zone stays as the constructor
  // set it.
  expect(widget).toMatchObject({ isReady: true, theme: "dark", timezone: "Etc/UTC" });
});

test("it refuses null colours, unknown shapes and studies that it wasn't offered", async () => {
  const { widget, chart } = await TestPage.open();
  expect(() => new WidgetModel({ ...widget.options, custom_themes: themeColors as never })).toThrow(
    "null colour",
  );
  expect(() => chart.shapeById("unknown" as EntityId)).toThrow();
  const study = chart.createStudy("Unknown", true, true, {}, {}, {} as never);
  await settle();
  expect(await study).toBeNull();
});

test("drawings snap to the nearest bar or the data's end, and closed hours take no room", async () => {
  const page = new TestPage("resolution=60");
  page.app.wasMarketClosed = isNight;
  const { series } = (await page.start()).chart;
  const newest = Date.UTC(2026, 5, 15, 12) / 1000;
  const barsBack = (time: number) => Math.round((series.xOf(newest) - series.xOf(time)) / series.barSpacing);
  // Three bars back from 12:00 is 01:00, as the hours between 01:00 and 10:00 have no bars. Six
  // hours back, 06:00, is nearer to 10:00 and lands two bars back; seven, 05:00, is nearer to
  // 01:00 and lands three back. A time after the newest bar gives 0, and one long before the data
  // gives the oldest bar.
  const hoursBack = [0.49, 0.51, -500, 2, 6, 7, 11, 24, 1e6];
  expect(hoursBack.map((hours) => barsBack(newest - hours * 3600))).toEqual([
    ...[0, 1, 0, 2, 2, 3, 3, 16],
    series.bars.length - 1,
  ]);
  expect(series.timeAt(series.xOf(newest) - 3 * series.barSpacing)).toBe(newest - 11 * 3600);
});

test("the user can drag past the newest bar until a few bars are left", async () => {
  const { series } = (await TestPage.open()).chart;
  // Far more than the limit, so moveView() holds the right edge where the last four bars remain at
  // the left, and the middle of the view is past the data.
  series.scroll(10 * series.width);
  expect(series.visibleBars()).toEqual(series.bars.slice(-4));
  expect(series.timeAt(series.width / 2)).toBeNull();
});

test("it shows a failed symbol resolution", async () => {
  const page = new TestPage();
  page.app.bridge.spoiled.set("getSymbolInfo", new Error("No such symbol"));
  // start() catches the rejected resolveSymbol call and gives it to series.fail(), which keeps it
  // as text.
  expect((await page.start()).chart.series.error).toContain("No such symbol");
});

test("markers that are rewritten at every frame cause no repaint", async () => {
  const page = await TestPage.open();
  page.pushOrders(order("a", 140), order("b", 110));
  await settle();
  // Replaced only after the orders have settled, so the repaints for placing them don't count. The
  // chart looks onChange up at each call, so the replacement is seen.
  page.widget.onChange = vi.fn();
  await settle(2000);
  expect(page.widget.onChange).not.toHaveBeenCalled();
});

test("each new bar, also after missed ticks, shifts a view at the data's end and no other", async () => {
  const page = await TestPage.open();
  const { series } = page.chart;
  const { barSpacing } = series;
  const onSpacingChange = vi.fn();
  series.barSpacingChanged.subscribe(page, onSpacingChange);
  // Measures the shift by the time at the left edge, which with one-minute bars equals the number
  // of new bars. NaN makes the comparison fail if no bar is there.
  const minutesShiftedBy = (minutes: number) => {
    const start = series.timeAt(0) ?? Number.NaN;
    page.passMinutes(minutes);
    return ((series.timeAt(0) ?? Number.NaN) - start) / 60;
  };
  expect([0, 1, 7, 240].map(minutesShiftedBy)).toEqual([0, 1, 7, 240]);
  // Takes the right edge back before the newest bar, where tick() leaves the view alone.
  series.scroll(-100);
  expect(minutesShiftedBy(3)).toBe(0);

  const { bars } = series;
  expect(bars.at(-1)?.time).toBe(Date.now() - (Date.now() % 60_000));
  expect(bars.slice(1).map(({ open }) => open)).toEqual(bars.slice(0, -1).map(({ close }) => close));
  expect([series.barSpacing, onSpacingChange.mock.calls]).toEqual([barSpacing, []]);
});
