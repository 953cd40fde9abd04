import type { Chart, ChartWidget, EntityId } from "../../charting_library/mobile/src/widget/chart-widget";

const nothing = () => {};
const event = { subscribe: nothing };
const shape = { setPoints: nothing, setProperties: nothing };
const prices = { from: 100, to: 132 };
const priceScale = { visiblePriceRange: () => prices };
const panes = [{ height: () => 512, mainPriceScale: () => priceScale }];
let entityCount = 0;

const chart: Chart = {
  intervalChanged: event,
  visibleRangeChanged: event,
  visibleTimeRange: () => ({ from: 1000, to: 2000 }),
  timeScale: () => ({ barSpacingChanged: event, width: () => 320, timeAt: () => 1000 }),
  panes: () => panes,
  createShape: () => `${++entityCount}` as EntityId,
  shapeById: () => shape,
  bringToFront: nothing,
  removeEntity: nothing,
  createStudy: async () => "study" as EntityId,
  studyById: () => null,
};

/** Answers every call and does no work, so that what is timed is the page's own cost. */
export const idleWidget: ChartWidget = {
  firstChart: () => chart,
  activeChart: () => chart,
  onChartReady: (callback) => setTimeout(callback),
  subscribe: nothing,
  switchTheme: async () => {},
  customThemes: async () => ({ apply: nothing }),
  setStyleProperty: nothing,
};
