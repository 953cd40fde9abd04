// The habits without which the page's tests would pass for the wrong reason.

import { expect, test, vi } from "vitest";
import type { EntityId } from "../../charting_library/mobile/src/widget/chart-widget";
import { order } from "../../tests/support/entries";
import { settle, TestPage } from "../../tests/support/test-page";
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

test("drawings snap to the nearest bar or the data's end", async () => {
  const { series } = (await TestPage.open()).chart;
  const newest = Date.UTC(2026, 5, 15, 12) / 1000;
  const oldest = (series.bars[0]?.time ?? 0) / 1000;
  expect([newest - 29, newest - 31, newest + 1e6, 0].map((time) => series.snap(time))).toEqual([
    newest,
    newest - 60,
    newest,
    oldest,
  ]);
});

test("it shows a failed symbol resolution", async () => {
  const page = new TestPage();
  page.app.bridge.spoiled.set("getSymbolInfo", new Error("No such symbol"));
  expect((await page.start()).chart.series.error).toContain("No such symbol");
});

test("markers that are rewritten at every frame cause no repaint", async () => {
  const page = await TestPage.open();
  page.pushOrders(order("a", 140), order("b", 110));
  await settle();
  page.widget.onChange = vi.fn();
  await settle(2000);
  expect(page.widget.onChange).not.toHaveBeenCalled();
});

test("left alone, also through missed ticks, the chart has no holes and keeps its labels in view", async () => {
  const page = await TestPage.open();
  const { series } = page.chart;
  page.pushOrders(order("a", 110));
  for (const minutes of [1, 7, 30, 240]) {
    vi.setSystemTime(Date.now() + minutes * 60_000);
    page.app.tick();
    await settle(20);
    const { bars } = series;
    expect(bars.at(-1)?.time).toBe(Date.now() - (Date.now() % 60_000));
    expect(bars.slice(1).map(({ open }) => open)).toEqual(bars.slice(0, -1).map(({ close }) => close));
    expect(page.labels[0]?.point.time).toBe(series.visibleRange()?.from);
  }
});
