// What the page calls on the chart widget library. Operations are named for their role; see
// library.ts for where a library's own names are bound to them.

import type { CustomThemes } from "./widget-options";

/** The widget's identifier of a shape or a study. */
export type EntityId = string & { readonly brand: "EntityId" };

export interface ChartWidget {
  /** On a page with one chart, the first chart and the active chart are the same. */
  firstChart(): Chart;
  activeChart(): Chart;
  onChartReady(callback: () => void): void;
  subscribe<Name extends keyof WidgetEvents>(name: Name, callback: (event: WidgetEvents[Name]) => void): void;
  switchTheme(theme: string): Promise<void>;
  customThemes(): Promise<{ apply(themes: CustomThemes): void }>;
  /** Sets one of the widget's CSS custom properties. */
  setStyleProperty(name: string, value: string): void;
}

export interface WidgetEvents {
  onPlusClick: { readonly price: number };
  study_properties_changed: EntityId;
}

export interface Chart {
  readonly intervalChanged: ChartEvent<string>;
  readonly visibleRangeChanged: ChartEvent;
  visibleTimeRange(): TimeRange | null;
  timeScale(): TimeScale;
  /** The first is the main pane. There is none while the widget rebuilds it. */
  panes(): readonly Pane[];

  /** Null when the widget creates no shape. */
  createShape(point: ShapePoint, options: ShapeOptions): EntityId | null;
  /** Fails for an unknown id. */
  shapeById(id: EntityId): Shape;
  bringToFront(ids: readonly EntityId[]): void;
  removeEntity(id: EntityId): void;

  /** Creates a study by the name of an offered indicator. Null when the widget creates none. */
  createStudy(name: string, ...settings: StudySettings): Promise<EntityId | null>;
  studyById(id: EntityId): Study | null;
}

export interface ChartEvent<Value = void> {
  subscribe(subscriber: object, callback: (value: Value) => void, singleShot?: boolean): void;
}

/** In seconds since the Unix epoch, as every time on the chart's axis. */
export interface TimeRange {
  readonly from: number;
  readonly to: number;
}

export interface TimeScale {
  readonly barSpacingChanged: ChartEvent;
  width(): number;
  /**
   * The time of the bar at this pixel; null where the chart has no data. It is also asked for pixels up to half
   * a view left of the view and a little right of it, and must answer there, or lines lose their labels.
   */
  timeAt(x: number): number | null;
}

/** `from` is the price at the pane's bottom edge and `to` at its top edge, also on an inverted scale. */
export interface PriceRange {
  readonly from: number;
  readonly to: number;
}

export interface Pane {
  height(): number;
  mainPriceScale(): { visiblePriceRange(): PriceRange | null } | null;
}

export interface Shape {
  setPoints(points: readonly ShapePoint[]): void;
  /** Changes only the given keys. */
  setProperties(properties: ShapeProperties): void;
}

export interface ShapePoint {
  readonly price: number;
  readonly time: number;
}

export interface ShapeOptions {
  readonly shape: "horizontal_line" | "text";
  readonly text?: string;
  readonly zOrder: "top";
  readonly disableSave: boolean;
  readonly disableUndo: boolean;
  readonly disableSelection: boolean;
  readonly lock: boolean;
  readonly showInObjectsTree: boolean;
  readonly overrides: ShapeProperties;
}

export enum LineStyle {
  solid = 0,
  dotted = 1,
  dashed = 2,
}

export type ShapeProperties = Readonly<Partial<{ visible: boolean; text: string } & LineLook & TextLook>>;

interface LineLook {
  linecolor: string;
  linewidth: number;
  linestyle: LineStyle;
  /** The price tag on the axis. */
  showPrice: boolean;
  /** The line's own text. */
  showLabel: boolean;
  textcolor: string;
  horzLabelsAlign: "right";
  vertLabelsAlign: "top" | "bottom";
}

interface TextLook {
  fontsize: number;
  color: string;
  fillBackground: boolean;
  backgroundColor: string;
  backgroundTransparency: number;
  drawBorder: boolean;
  borderColor: string;
}

export interface Study {
  isVisible(): boolean;
  setVisible(isVisible: boolean): void;
}

export type StudySettings = readonly [
  boolean,
  boolean,
  object,
  object,
  Readonly<Record<"disableUndo" | "allowChangeUnit" | "allowChangeCurrency", boolean>>,
];
