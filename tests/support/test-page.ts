// Runs the page's real start-up in Node, between the stand-in app and the stand-in widget, on a fake clock.

import { afterEach, expect, vi } from "vitest";
import { initializeChart } from "../../charting_library/mobile/src/initialize-chart";
import { ExportedChartParameters } from "../../charting_library/mobile/src/protocol/chart-parameters";
import type {
  OrderIndicator,
  PositionIndicator,
} from "../../charting_library/mobile/src/protocol/indicator-records";
import type { WidgetOptions } from "../../charting_library/mobile/src/widget/widget-options";
import { NativeApp } from "../../simulator/native/native-app";
import type { BridgeMessage, WebView } from "../../simulator/native/native-bridge";
import type { ShapeModel } from "../../simulator/widget/chart-model";
import { isWrite, type WidgetCall } from "../../simulator/widget/probe";
import { WidgetModel } from "../../simulator/widget/widget-model";
import { isWellLabelled } from "./label-rule";

/** What the page's console shows. A test takes out what it expects; anything left fails it. */
export const warnings: unknown[][] = [];
export const uncaught: unknown[] = [];

process.on("unhandledRejection", (failure) => uncaught.push(failure));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  expect({ warnings: warnings.splice(0), uncaught: uncaught.splice(0) }).toEqual({
    warnings: [],
    uncaught: [],
  });
});

/** Lets replies, frames and one-shot timers run. */
export async function settle(milliseconds = 600): Promise<void> {
  await vi.advanceTimersByTimeAsync(milliseconds);
}

/** From 02:00 to 10:00, so that a market closed then still has its daily bars, and the present one. */
export function isNight(time: number): boolean {
  const hour = new Date(time).getUTCHours();
  return hour >= 2 && hour < 10;
}

export class TestPage {
  readonly webView: WebView & { ChartLibrary?: object };
  readonly app: NativeApp;
  readonly requests: BridgeMessage[] = [];
  readonly calls: WidgetCall[] = [];
  /** Fails the widget calls that it picks. */
  fails?: (call: WidgetCall) => boolean;
  onWidget?: (widget: WidgetModel) => void;
  constructedWidget?: WidgetModel;
  private readonly parameters: ExportedChartParameters;

  /** The account is empty, and the 512-pixel pane shows the prices 100 to 132: 16 pixels to a unit. */
  constructor(query = "") {
    this.parameters = ExportedChartParameters.fromSearch(`${query}&symbol=DEMO&platform=ios&theme=light`);
    const adopt = (widget: WidgetModel) => this.adopt(widget);
    class Widget extends WidgetModel {
      constructor(options: WidgetOptions) {
        super(options);
        adopt(this);
      }
    }
    this.webView = { ChartLibrary: { widget: Widget } };

    vi.useFakeTimers({ now: Date.UTC(2026, 5, 15, 12, 0, 20) });
    vi.clearAllTimers();
    vi.stubGlobal("window", this.webView);
    vi.stubGlobal("requestAnimationFrame", (callback: () => void) => setTimeout(callback, 16));
    vi.spyOn(console, "warn").mockImplementation((...items) => warnings.push(items));

    const saved = new Map<string, string>();
    const storage = { getItem: (key: string) => saved.get(key) ?? null, setItem: saved.set.bind(saved) };
    this.app = new NativeApp(this.webView, { ...this.parameters, storage });
    this.app.account.positions = [];
    this.app.account.orders = [];
    this.app.bridge.onMessage = (message) => message.kind === "request" && this.requests.push(message);
  }

  static open(query?: string): Promise<TestPage> {
    return new TestPage(query).start();
  }

  /** As under the page's entry, a failed start-up ends up uncaught. */
  async start(): Promise<this> {
    void initializeChart(this.parameters);
    await settle();
    return this;
  }

  get widget(): WidgetModel {
    if (!this.constructedWidget) throw new Error("No widget was constructed");
    return this.constructedWidget;
  }

  get chart() {
    return this.widget.chart;
  }

  get requestNames(): string[] {
    return this.requests.map(({ name }) => name);
  }

  payloadsOf(name: string): unknown[] {
    return this.requests
      .filter((request) => request.name === name)
      .map(({ payload }) => JSON.parse(payload || "null"));
  }

  pushPositions(...positions: PositionIndicator[]): void {
    this.app.account.positions = positions;
    this.app.push("positionIndicatorsListResponse", { positionIndicators: positions });
  }

  pushOrders(...orders: OrderIndicator[]): void {
    this.app.account.orders = orders;
    this.app.push("orderIndicatorsListResponse", { orderIndicators: orders });
  }

  /** Pushes the live bars of so many minutes. */
  passMinutes(minutes: number): void {
    vi.setSystemTime(Date.now() + minutes * 60_000);
    this.app.pushBars();
  }

  pressEye(): void {
    for (const study of this.chart.studies.values()) this.chart.showStudy(study, !study.isVisible);
  }

  /** The writes that the page makes to the widget at once in answer to `action`. */
  writesOf(action: () => void): WidgetCall[] {
    const before = this.calls.length;
    action();
    return this.calls.slice(before).filter(isWrite);
  }

  get shapes(): ShapeModel[] {
    return [...this.chart.shapes.values()];
  }

  get lines(): ShapeModel[] {
    return this.shapes.filter(({ kind, properties }) => kind === "horizontal_line" && !properties.showLabel);
  }

  get labels(): ShapeModel[] {
    return this.shapes.filter(({ kind }) => kind === "text");
  }

  get markers(): ShapeModel[] {
    return this.shapes.filter(({ properties }) => properties.showLabel);
  }

  /** Of the lines in view, those that have no shown label where it belongs, or one too many. */
  get mislabelledPrices(): number[] {
    const { series, priceAxis } = this.chart;
    const { width, barSpacing } = series;
    const view = { width, barSpacing, isAtDataEnd: series.timeAt(width) === null };
    // Lines can share a price, so a line's labels are known as the three shapes created after it.
    const created = this.shapes.sort((a, b) => a.id.localeCompare(b.id, "en", { numeric: true }));
    const labelStarts = (line: ShapeModel) =>
      created
        .slice(created.indexOf(line) + 1, created.indexOf(line) + 4)
        .filter(({ point, properties }) => properties.visible && point.price === line.point.price)
        .map(({ point }) => series.xOf(point.time));
    const isInView = (price: number) => priceAxis.yOf(price) >= 0 && priceAxis.yOf(price) <= priceAxis.height;
    return this.lines
      .filter((line) => isInView(line.point.price) && !isWellLabelled(labelStarts(line), view))
      .map(({ point }) => point.price);
  }

  get taggedPrices(): number[] {
    const prices = this.lines
      .filter(({ properties }) => properties.showPrice)
      .map(({ point }) => point.price);
    return prices.sort((a, b) => b - a);
  }

  get legend(): string[] {
    return [...this.chart.studies.values()].map(({ title, isVisible }) =>
      isVisible ? title : `${title} (hidden)`,
    );
  }

  private adopt(widget: WidgetModel): void {
    this.constructedWidget = widget;
    widget.chart.priceAxis.setRange({ from: 100, to: 132 });
    widget.probe.onCall = (call) => {
      if (this.fails?.(call)) throw new Error(`${call.name} failed`);
      this.calls.push(call);
    };
    this.onWidget?.(widget);
  }
}
