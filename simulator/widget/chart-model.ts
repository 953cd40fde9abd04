/*
 * Holds the state of a chart in memory: its bars, price axis, shapes and studies. The page works
 * on it through the Chart methods, which report to the probe before they do anything else, while
 * gestures and controls use the methods in the second half. Both halves change the same maps and
 * flags, and ask for a repaint through `onChange`; nothing is drawn here. Changes in the series
 * pass through a refit of the prices first.
 */
import type {
  Chart,
  EntityId,
  Pane,
  Shape,
  ShapeOptions,
  ShapePoint,
  ShapeProperties,
  Study,
  StudySettings,
  TimeScale,
} from "../../charting_library/mobile/src/widget/chart-widget";
import type { CustomIndicator, WidgetOptions } from "../../charting_library/mobile/src/widget/widget-options";
import { PriceAxis } from "./price-axis";
import type { Probe } from "./probe";
import { Series } from "./series";
import { nextTurn, Signal } from "./signal";

export interface ShapeModel {
  readonly id: EntityId;
  readonly kind: ShapeOptions["shape"];
  /**
   * Replaced whole on a change, never altered in place, as are the properties.
   */
  point: ShapePoint;
  properties: ShapeProperties;
}

export interface StudyModel {
  readonly id: EntityId;
  readonly title: string;
  isVisible: boolean;
}

/** Never painted. It is listed after the main pane so that a page which takes the wrong one goes wrong. */
const studyPane: Pane = {
  height: () => 80,
  mainPriceScale: () => ({ visiblePriceRange: () => ({ from: 0, to: 1 }) }),
};

export class ChartModel implements Chart {
  readonly series: Series;
  readonly priceAxis: PriceAxis;
  /**
   * The series' own signals, passed on, so a listener here hears the series directly.
   */
  readonly intervalChanged;
  readonly visibleRangeChanged;
  readonly studyChanged = new Signal<EntityId>();
  /** From the back to the front. */
  readonly shapes = new Map<EntityId, ShapeModel>();
  readonly studies = new Map<EntityId, StudyModel>();
  offeredIndicators: readonly CustomIndicator[] = [];
  areBarsInFront = false;
  /**
   * Shared by shapes and studies and never turned back, so an id is in one map at most and isn't
   * used again after a removal.
   */
  private entityCount = 0;

  constructor(
    options: WidgetOptions,
    private readonly probe: Probe,
    private readonly onChange: () => void,
  ) {
    this.priceAxis = new PriceAxis(onChange);
    this.series = new Series(options.datafeed, options.interval, () => this.refit());
    this.intervalChanged = this.series.intervalChanged;
    this.visibleRangeChanged = this.series.visibleRangeChanged;
  }

  // What the page calls

  visibleTimeRange() {
    this.probe.enter("visibleTimeRange");
    return this.series.visibleRange();
  }

  timeScale(): TimeScale {
    this.probe.enter("timeScale");
    const { series } = this;
    return {
      barSpacingChanged: series.barSpacingChanged,
      width: () => series.width,
      timeAt: (x) => series.timeAt(x),
    };
  }

  panes(): Pane[] {
    this.probe.enter("panes");
    const { priceAxis, probe } = this;
    // The probe is asked for the range at each call, but for the panes only when they are listed.
    // A pane that the page keeps can therefore lose its range later.
    const scale = { visiblePriceRange: () => (probe.hasPriceRange ? priceAxis.range : null) };
    const mainPane = { height: () => priceAxis.height, mainPriceScale: () => scale };
    if (!probe.hasPane) return [];
    return probe.hasStudyPane ? [mainPane, studyPane] : [mainPane];
  }

  createShape(point: ShapePoint, options: ShapeOptions): EntityId | null {
    this.probe.enter("createShape", point, options);
    // A refusal uses up no id and causes no repaint.
    if (this.probe.refusesShape?.(options)) return null;
    const id = this.newId();
    // The overrides come last, so they can hide a new shape or replace its text.
    const properties = { visible: true, text: options.text, ...options.overrides };
    this.shapes.set(id, { id, kind: options.shape, point: checked(point), properties });
    this.onChange();
    return id;
  }

  shapeById(id: EntityId): Shape {
    this.probe.enter("shapeById", id);
    const shape = this.shapes.get(id);
    if (!shape) throw new Error(`There is no shape ${id}`);
    // The handle holds the model itself, which raising a shape moves but doesn't copy, so it stays
    // good when the order changes.
    return {
      // Only the first point counts, and an empty list throws.
      setPoints: ([point]) => {
        this.probe.enter("setPoints", id, point);
        shape.point = this.merge(shape.point, checked(point));
      },
      setProperties: (properties) => {
        this.probe.enter("setProperties", id, properties);
        shape.properties = this.merge(shape.properties, properties);
      },
    };
  }

  bringToFront(ids: readonly EntityId[]): void {
    this.probe.enter("bringToFront", ids);
    for (const id of ids) {
      const shape = this.shapes.get(id);
      // A map keeps a key's place when it is set again, so the shape must be deleted first to move
      // to the end. With a, b and c, raising [a, b] gives c, a, b. Unknown ids are skipped.
      if (shape && this.shapes.delete(id)) this.shapes.set(id, shape);
    }
    // Drawings are raised in turn every second. That alone isn't worth a repaint; covering the bars is.
    if (this.areBarsInFront) this.onChange();
    this.areBarsInFront = false;
  }

  removeEntity(id: EntityId): void {
    this.probe.enter("removeEntity", id);
    if (this.shapes.delete(id) || this.studies.delete(id)) this.onChange();
  }

  async createStudy(name: string, ...settings: StudySettings): Promise<EntityId | null> {
    this.probe.enter("createStudy", name, ...settings);
    // Looked up before the wait, so a list replaced meanwhile makes no difference. Even an unknown
    // name gets its null in a later turn.
    const indicator = this.offeredIndicators.find((offered) => offered.name === name);
    await nextTurn();
    if (!indicator) return null;
    // The instance is dropped. It is made so that a constructor that throws rejects the promise
    // before any study is listed.
    Reflect.construct(indicator.constructor, []);
    const id = this.newId();
    this.studies.set(id, { id, title: indicator.metainfo.shortDescription, isVisible: true });
    this.onChange();
    return id;
  }

  studyById(id: EntityId): Study | null {
    this.probe.enter("studyById", id);
    const study = this.studies.get(id);
    if (!study) return null;
    return { isVisible: () => study.isVisible, setVisible: (isVisible) => this.showStudy(study, isVisible) };
  }

  // What the user does

  showStudy(study: StudyModel, isVisible: boolean): void {
    // Used by the page's handle and the user's button alike, so listeners hear of both, even when
    // the value is the same.
    study.isVisible = isVisible;
    this.onChange();
    this.studyChanged.emit(study.id);
  }

  pressBars(): void {
    // Lasts until the next call to bringToFront, even one with no ids.
    this.areBarsInFront = true;
    this.onChange();
  }

  fitPrices(): void {
    this.priceAxis.isFitting = true;
    this.refit();
  }

  resize(width: number, height: number): void {
    this.priceAxis.height = height;
    // A width of zero leaves the last one in place, while the height is taken as it comes.
    if (width > 0 && width !== this.series.width) {
      // The same bars stay in view, so their spacing changes.
      this.series.width = width;
      this.series.barSpacingChanged.emit();
    }
    this.onChange();
  }

  private refit(): void {
    this.priceAxis.fit(this.series.visibleBars());
    this.onChange();
  }

  /** The page rewrites some shapes at every frame, mostly with the values that they have. */
  private merge<Values extends object>(current: Values, changes: Values): Values {
    // Compares value by value. Moving a shape from price 5 to price 5 at the same time asks for no
    // repaint, and price 6 does. Members that the changes don't name keep their values.
    if (Object.entries(changes).some(([key, value]) => Reflect.get(current, key) !== value)) this.onChange();
    return { ...current, ...changes };
  }

  private newId(): EntityId {
    return `entity-${++this.entityCount}` as EntityId;
  }
}

/**
 * Turns away a missing point, NaN and infinities at the call that passed them, before the shape is
 * stored or changed.
 */
function checked(point: ShapePoint | undefined): ShapePoint {
  if (point && Number.isFinite(point.price) && Number.isFinite(point.time)) return point;
  throw new Error(`A point must be finite: price ${point?.price}, time ${point?.time}`);
}
