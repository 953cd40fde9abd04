import type { Chart, ChartWidget, EntityId } from "../../charting_library/mobile/src/widget/chart-widget";

const nothing = () => {};

/** The writes so far. Without them a page that draws nothing would pass for a fast one. */
export const idleWrites = { createShape: 0, removeEntity: 0, setPoints: 0, setProperties: 0 };

const shape = { setPoints: () => idleWrites.setPoints++, setProperties: () => idleWrites.setProperties++ };
const event = { subscribe: nothing };
const prices = { from: 100, to: 132 };
const priceScale = { visiblePriceRange: () => prices };
const panes = [{ height: () => 512, mainPriceScale: () => priceScale }];

const chart: Chart = {
  intervalChanged: event,
  visibleRangeChanged: event,
  visibleTimeRange: () => ({ from: 1000, to: 2000 }),
  timeScale: () => ({ barSpacingChanged: event, width: () => 320, timeAt: (x) => 1000 + (x * 1000) / 320 }),
  panes: () => panes,
  createShape: () => `${++idleWrites.createShape}` as EntityId,
  shapeById: () => shape,
  bringToFront: nothing,
  removeEntity: () => idleWrites.removeEntity++,
  createStudy: async () => "study" as EntityId,
  studyById: () => null,
};

/** Answers every call and does no work but count, so that what is timed is the page's own cost. */
export const idleWidget: ChartWidget = {
  firstChart: () => chart,
  activeChart: () => chart,
  onChartReady: (callback) => setTimeout(callback),
  subscribe: nothing,
  switchTheme: async () => {},
  customThemes: async () => ({ apply: nothing }),
  setStyleProperty: nothing,
};
