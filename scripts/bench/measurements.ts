// Runs in the host page in place of the chart widget library, and measures the built bundle.

import type { ChartWidget } from "../../charting_library/mobile/src/widget/chart-widget";
import type { WidgetOptions } from "../../charting_library/mobile/src/widget/widget-options";
import { orderMetadata } from "../../simulator/native/appearance";
import { NativeApp } from "../../simulator/native/native-app";
import { isWrite } from "../../simulator/widget/probe";
import { publishConstructor } from "../../simulator/widget/publish";
import { WidgetModel } from "../../simulator/widget/widget-model";
import { order, position } from "../../tests/support/entries";
import { idleWidget, idleWrites } from "./idle-widget";

declare global {
  interface Window {
    measurements: typeof measurements;
  }
}

const platform = new URLSearchParams(window.location.search).get("platform") ?? "";
const app = new NativeApp(window, { platform, storage: { getItem: () => null, setItem() {} } });
let model: WidgetModel;

function construct(options: WidgetOptions): ChartWidget {
  if (options.symbol === "idle") return idleWidget;
  model = new WidgetModel(options);
  model.chart.priceAxis.setRange({ from: 100, to: 132 });
  return model;
}
publishConstructor(construct);

// Frames run when a measurement says so.
const frameCallbacks: FrameRequestCallback[] = [];
window.requestAnimationFrame = (callback) => frameCallbacks.push(callback);

function runFrame(): void {
  for (const callback of frameCallbacks.splice(0)) callback(0);
}

const pause = (milliseconds = 0) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** In no order, and some beyond each edge unless `spread` keeps them in view. */
function priceOf(index: number, spread: number): number {
  return 116 + (((index * 7919) % 1009) / 1009 - 0.5) * spread;
}

function positionsText(count: number, prefix: string, fpl: number, spread = 40): string {
  const entry = (index: number) =>
    position(`${prefix}${index}`, priceOf(index, spread), { fpl: fpl + index / 7, stopLoss: 90 });
  return JSON.stringify({ positionIndicators: Array.from({ length: count }, (_, index) => entry(index)) });
}

const pushPositions = (text: string) => app.bridge.push("positionIndicatorsListResponse", text);

type Writes = Partial<typeof idleWrites>;

/**
 * The median, in milliseconds a call, over batches long enough for the page's coarse clock. Fails unless
 * the calls make at least the `due` writes each.
 */
async function time(work: (round: number) => unknown, due: Writes = {}): Promise<number> {
  // Unmeasured, so that the first round too finds the chart as a round leaves it.
  work(-1);
  const before = { ...idleWrites };
  const batches: number[] = [];
  let round = 0;
  while (batches.length < 15) {
    const [start, firstRound] = [performance.now(), round];
    while (performance.now() - start < 40) for (let repeat = 0; repeat < 10; repeat++) work(round++);
    batches.push((performance.now() - start) / (round - firstRound));
    await pause();
  }
  for (const name of Object.keys(due) as (keyof Writes)[]) {
    const made = (idleWrites[name] - before[name]) / round;
    if (made < (due[name] ?? 0))
      throw new Error(`The timed work made ${made} ${name} calls a round, not ${due[name]}`);
  }
  return batches.sort((a, b) => a - b)[7] ?? Number.NaN;
}

function timePushes(even: string, odd: string, due: Writes): Promise<number> {
  return time((round) => pushPositions(round % 2 ? odd : even), due);
}

const measurements = {
  async started() {
    while (frameCallbacks.length < 3) await pause(10);
    await pause(700);
  },

  async times(count: number) {
    const text = positionsText(count, "a", 1);
    return {
      parse: await time(() => JSON.parse(text)),
      figures: await timePushes(text, positionsText(count, "a", 2), { setProperties: 4 * count }),
      redraw: await timePushes(text, positionsText(count, "b", 1), {
        createShape: 4 * count,
        removeEntity: 4 * count,
        setPoints: 3 * count,
      }),
    };
  },

  frameTime() {
    pushPositions(positionsText(200, "a", 1));
    const orderIndicators = Array.from({ length: 200 }, (_, index) => order(`o${index}`, priceOf(index, 40)));
    app.push("orderIndicatorsListResponse", { orderIndicators });
    // The two off-screen markers.
    return time(runFrame, { setPoints: 2, setProperties: 2 });
  },

  /** All lines are in view, so that no off-screen marker's writes are among those counted. */
  async writes(count: number) {
    pushPositions(positionsText(0, "", 0));
    app.push("orderIndicatorsListResponse", { orderIndicators: [] });
    await pause(100);
    const writesOf = (text: string) => {
      let writes = 0;
      model.probe.onCall = (call) => {
        if (isWrite(call)) writes++;
      };
      pushPositions(text);
      return writes;
    };
    return {
      draw: writesOf(positionsText(count, "a", 1, 30)),
      replace: writesOf(positionsText(count, "b", 1, 30)),
      figures: writesOf(positionsText(count, "b", 2, 30)),
    };
  },

  /** Tells whether the shapes then match the last lists. */
  async mixedPushes(count: number) {
    const { account } = app;
    const some = (round: number) => Array.from({ length: Math.floor(round / 70) % 9 }, (_, index) => index);
    const pushes: ((round: number) => void)[] = [
      (round) => {
        account.positions = some(round).map((index) =>
          position(`p${round}-${index}`, priceOf(round + index, 40)),
        );
        app.pushPositions();
      },
      (round) => {
        account.orders = some(round + 300).map((index) => order(`o${index}`, priceOf(round * index, 40)));
        app.pushOrders();
      },
      () => {
        account.revalue();
        app.pushPositions();
      },
      () => app.push("orderIndicatorsMetadataResponse", orderMetadata),
      () => {
        const bar = model.chart.series.bars.at(-1);
        app.bridge.push("updateLatest", JSON.stringify({ bar, resolution: "1" }));
      },
      // Each costs a request, and it takes thousands for a leak among the waiting replies to show.
      (round) => app.switchTheme(round % 4 === 1),
    ];
    for (let round = 0; round < count; round++) {
      pushes[round % pushes.length]?.(round);
      if (round % 101 === 0) {
        runFrame();
        await pause();
      }
    }
    await pause(100);

    const shapes = [...model.chart.shapes.values()].filter(({ properties }) => !properties.showLabel);
    const expected = [...account.positions, ...account.orders].flatMap(({ price }) => Array(4).fill(price));
    return (
      expected.length > 0 && String(shapes.map(({ point }) => point.price).sort()) === String(expected.sort())
    );
  },
};

window.measurements = measurements;
