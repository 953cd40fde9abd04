import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { test as base, expect, type Frame, type Page } from "@playwright/test";

export function startServer(port: string): ChildProcess {
  return spawn(process.execPath, ["--import=tsx", "scripts/serve.ts"], {
    env: { ...process.env, PORT: port },
  });
}

export const test = base.extend<{ consoleProblems: string[] }, { site: string }>({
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

  /** The colours painted in one row of the pane, most frequent first. */
  colorsAt(y: number): Promise<string[]> {
    return this.widget.locator("canvas").evaluate((canvas: HTMLCanvasElement, y) => {
      const copy = new OffscreenCanvas(canvas.width, 1).getContext("2d");
      copy?.drawImage(canvas, 0, -Math.round(y) * devicePixelRatio);
      const pixels = new DataView(
        copy?.getImageData(0, 0, canvas.width, 1).data.buffer ?? new ArrayBuffer(0),
      );
      const counts = new Map<string, number>();
      for (let offset = 0; offset < pixels.byteLength; offset += 4) {
        const color = `#${pixels.getUint32(offset).toString(16).padStart(8, "0").slice(0, 6)}`;
        counts.set(color, (counts.get(color) ?? 0) + 1);
      }
      return [...counts].sort((a, b) => b[1] - a[1]).map(([color]) => color);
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
