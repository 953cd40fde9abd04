import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { test as base, expect, type Frame, type Page } from "@playwright/test";

export function startServer(port: string): ChildProcess {
  return spawn(process.execPath, ["--import=tsx", "scripts/serve.ts"], {
    env: { ...process.env, PORT: port },
  });
}

export const test = base.extend<{ consoleProblems: string[] }, { site: string }>({
  // The market, and so all that is painted, is a function of time: a fixed time gives one chart on every run.
  page: async ({ page }, use) => {
    await page.clock.setFixedTime(Date.UTC(2026, 5, 15, 12, 0, 20));
    await use(page);
  },

  /** The address of the server that `npm start` runs. */
  site: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      const server = startServer("0");
      const [output] = await once(server.stdout ?? server, "data");
      await use(String(output).replace("Simulator:", "").trim());
      server.kill();
    },
    { scope: "worker" },
  ],

  /** Errors and warnings. A test takes out those that it expects; any left fail it. */
  consoleProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      page.on("console", (message) => {
        const isProblem = ["error", "warning"].includes(message.type());
        // Unlike a web view, the browser asks every page for an icon.
        if (isProblem && !message.location().url.endsWith("favicon.ico")) problems.push(message.text());
      });
      await use(problems);
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
});

/** The chart in a host page, as a person sees and handles it. */
export class ChartScreen {
  readonly widget;

  constructor(
    private readonly page: Page,
    private readonly host: Frame,
  ) {
    this.widget = host.frameLocator("#chart_container iframe");
  }

  async loaded(): Promise<this> {
    await this.host.waitForFunction(() => window.standInWidget?.chart.series.bars.length);
    return this;
  }

  /** What is on the chart, with places in pixels of the pane. */
  state() {
    return this.host.evaluate(() => {
      const { chart, theme, timezone } = window.standInWidget;
      const { series, priceAxis } = chart;
      const shapes = [...chart.shapes.values()].map(({ kind, point, properties }) => ({
        kind,
        ...properties,
        price: point.price,
        x: series.xOf(point.time),
        y: priceAxis.yOf(point.price),
      }));
      return {
        theme,
        timezone,
        bars: series.bars,
        barSpacing: series.barSpacing,
        width: series.width,
        isAtDataEnd: series.timeAt(series.width) === null,
        height: priceAxis.height,
        areBarsInFront: chart.areBarsInFront,
        lines: shapes.filter(({ kind, showLabel }) => kind === "horizontal_line" && !showLabel),
        labels: shapes.filter(({ kind, visible }) => kind === "text" && visible),
        markers: shapes.filter(({ showLabel }) => showLabel),
      };
    });
  }

  poll<Value>(read: (state: Awaited<ReturnType<ChartScreen["state"]>>) => Value) {
    return expect.poll(async () => read(await this.state()));
  }

  /** The colour that covers most of the canvas, or of its one row at `y`. */
  mainColor(y?: number): Promise<string> {
    return this.widget.locator("canvas").evaluate((canvas: HTMLCanvasElement, y) => {
      const [top, height] = y === undefined ? [0, canvas.height] : [Math.round(y) * devicePixelRatio, 1];
      const copy = new OffscreenCanvas(canvas.width, height).getContext("2d");
      copy?.drawImage(canvas, 0, -top);
      const pixels = new DataView(
        copy?.getImageData(0, 0, canvas.width, height).data.buffer ?? new ArrayBuffer(0),
      );
      const counts = new Map<number, number>();
      for (let offset = 0; offset < pixels.byteLength; offset += 4) {
        const color = pixels.getUint32(offset) >>> 8;
        counts.set(color, (counts.get(color) ?? 0) + 1);
      }
      const [main] = [...counts].sort((a, b) => b[1] - a[1]);
      return `#${main?.[0].toString(16).padStart(6, "0")}`;
    }, y);
  }

  /** A point of the canvas, in the coordinates of the window. */
  async at(x: number, y: number): Promise<[number, number]> {
    const box = await this.widget.locator("canvas").boundingBox();
    if (!box) throw new Error("The chart isn't shown");
    return [box.x + x, box.y + y];
  }

  async drag(x: number, y: number, dx: number, dy: number): Promise<void> {
    const { mouse } = this.page;
    const [startX, startY] = await this.at(x, y);
    await mouse.move(startX, startY);
    await mouse.down();
    await mouse.move(startX + dx, startY + dy, { steps: 10 });
    await mouse.up();
  }
}
