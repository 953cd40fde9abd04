import type { LineIndicatorEntity, MetadataEntity } from "../protocol/indicator-records";
import { colorize, type ThemeName } from "../protocol/theme";
import type {
  ChartWidget,
  EntityId,
  PriceRange,
  Shape,
  ShapeOptions,
  ShapeProperties,
  TimeRange,
} from "../widget/chart-widget";
import type { ChartLegendManager } from "./chart-legend-manager";
import {
  getPricePerPixel,
  getPriceRange,
  isPaneMissing,
  keepInFront,
  lockedShape,
  runEveryFrame,
} from "./chart-tools";
import { isEqual, maxBy, minBy } from "./helpers";
import { hasLabelInPlace, initialLabelTimes, labelMove, surplusLabelTimes } from "./label-geometry";
import {
  type CompositeDrawing,
  type IndicatorsRendererConfig,
  inListOrder,
  shapeIds,
  type TextDrawing,
} from "./line-drawing";
import { isInside, isInvertedScale, showsPriceLabel } from "./price-geometry";

/** Labels hang below their line, so a line this far outside the pane may still have one in view. */
const labelTolerancePx = 24;

/** The first visible time range that the widget reports isn't yet the right one. */
const firstPlacementDelayMs = 500;

/** What an indicator's shapes show, given the metadata and the theme. */
interface Look {
  readonly text: string;
  readonly sideColor: string;
  readonly textColor: string;
  readonly backgroundColor: string;
}

const timeOf = (label: TextDrawing) => label.time;

/**
 * Draws each indicator of a list as a line with three labels, and keeps the drawings in step with the
 * list, the metadata, the theme, the view and the legend's eye button.
 *
 * Any widget call can fail. Failures go to the caller, and the state records what is still undone, so
 * that the next update puts the chart right. After a missing pane the frame loop runs that update.
 */
export class PortfolioIndicatorsRenderer<
  Indicator extends LineIndicatorEntity,
  Metadata extends MetadataEntity,
  List,
> {
  private widget?: ChartWidget;
  private drawings: CompositeDrawing<Indicator>[] = [];
  private metadataResponse?: Metadata;
  private listResponse?: List;
  private theme?: ThemeName;
  private lastTextRepositionRange?: TimeRange;
  private lastPriceLabelsUpdateRange?: PriceRange;
  private isShowing = true;

  /** Shapes on the chart that belong to no drawing: not yet, or no longer. */
  private readonly looseShapes = new Set<EntityId>();
  /** Of the labels that the data's ends don't hide, the same for every line. Empty while they are unplaced. */
  private usableLabelTimes: number[] = [];
  private readonly hiddenLabels = new WeakSet<TextDrawing>();
  private hasUndecidedPriceLabels = false;
  private isWaitingForPane = false;

  constructor(
    private readonly legendManager: ChartLegendManager,
    private readonly config: IndicatorsRendererConfig<Indicator, Metadata, List>,
  ) {}

  setWidget(widget: ChartWidget): void {
    this.widget = widget;
    if (this.config.isDisabled) return;

    widget.onChartReady(() => {
      try {
        this.update();
      } finally {
        // The chart gets ready only once: a bad list held now must not cost the subscriptions for good.
        this.followView(widget);
      }
    });
    this.legendManager.subscribeToPortfolioIndicatorsVisibilityUpdates((isShowing) => {
      this.isShowing = isShowing;
      this.update();
    });
    keepInFront(() => {
      if (this.drawings.length) widget.firstChart().bringToFront(this.drawings.flatMap(shapeIds));
    });
    this.config.requestData();
  }

  handleMetadata(response: Metadata): void {
    this.metadataResponse = response;
    this.update();
  }

  handleList(response: List): void {
    this.listResponse = response;
    this.update();
  }

  updateTheme(theme: ThemeName): void {
    this.theme = theme;
    this.update();
  }

  update(): void {
    this.needingPane(() => {
      this.removeLooseShapes();
      if (!this.isShowing) {
        this.removeAllDrawings();
      } else if (this.metadataResponse && this.listResponse) {
        const indicators = this.config.getList(this.listResponse);
        const drawings = inListOrder(this.drawings, indicators);
        const drawnIds = drawings.map(({ model }) => model.id);
        const listedIds = indicators.map(({ id }) => id);
        if (isEqual(drawnIds, listedIds)) this.updateExistingIndicators(indicators, drawings);
        else this.redrawIndicators(indicators);
      }
    });
  }

  /** Only a missing pane is waited out. Any other failure, as that of a malformed list, would only recur. */
  private needingPane(work: () => void): void {
    try {
      work();
    } catch (failure) {
      if (isPaneMissing(this.widget)) this.isWaitingForPane = true;
      throw failure;
    }
  }

  private catchUpWithPane(): void {
    if (!this.isWaitingForPane || isPaneMissing(this.widget)) return;
    this.isWaitingForPane = false;
    this.update();
    this.keepTextLabelsInView();
  }

  private followView(widget: ChartWidget): void {
    const chart = widget.activeChart();
    const reset = () => this.resetTextLabelsPositions();

    chart.intervalChanged.subscribe(this, () => {
      // The visible range changes once the new interval's data has come.
      const drawAgain = () => {
        this.update();
        reset();
      };
      chart.visibleRangeChanged.subscribe(this, drawAgain, true);
      // Last, so that the redraw also clears up after a removal that fails.
      this.removeAllDrawings();
    });
    chart.visibleRangeChanged.subscribe(this, () => setTimeout(reset, firstPlacementDelayMs), true);
    chart.visibleRangeChanged.subscribe(this, () => this.keepTextLabelsInView());
    // Within the event the visible range may still be the one from before the zoom.
    chart.timeScale().barSpacingChanged.subscribe(this, () => setTimeout(reset));
    this.updatePriceLabelsEveryDrawingFrame();
  }

  // Shapes

  private updateExistingIndicators(indicators: Indicator[], drawings: CompositeDrawing<Indicator>[]): void {
    for (const [index, indicator] of indicators.entries()) {
      const drawing = drawings[index];
      const look = this.lookOf(indicator);
      if (!drawing || !look) continue;

      // In this order, so that a price which the widget refuses can't fail every later placing of labels.
      if (drawing.drawnPrice !== indicator.price) this.moveToPrice(drawing, indicator.price);
      drawing.model = indicator;
      for (const { id } of drawing.textLabels) {
        this.shape(id)?.setProperties({ text: look.text, ...labelColors(look) });
      }
      this.shape(drawing.lineId)?.setProperties({ linecolor: look.sideColor });
    }
    if (this.hasUnplacedTextLabels()) this.resetTextLabelsPositions();
    if (this.hasUndecidedPriceLabels) this.updatePriceLabels(true);
  }

  /** Sets points only, so that labels hidden at the data's edge stay hidden. */
  private moveToPrice(drawing: CompositeDrawing<Indicator>, price: number): void {
    this.hasUndecidedPriceLabels = true;
    drawing.drawnPrice = Number.NaN;
    this.shape(drawing.lineId)?.setPoints([{ price, time: 0 }]);
    for (const { id, time } of drawing.textLabels) this.shape(id)?.setPoints([{ price, time }]);
    drawing.drawnPrice = price;
  }

  private redrawIndicators(indicators: Indicator[]): void {
    this.removeAllDrawings();
    const upwards = isInvertedScale(getPriceRange(this.widget)) ? -1 : 1;
    indicators.sort((a, b) => upwards * (a.price - b.price));
    try {
      for (const indicator of indicators) this.addDrawing(indicator);
    } finally {
      // Once for all drawings: placing them after each would take a number of writes quadratic in theirs.
      if (this.drawings.length) this.resetTextLabelsPositions();
    }
    this.updatePriceLabels(true);
  }

  /** Adds all four shapes of the indicator, or none. */
  private addDrawing(model: Indicator): void {
    const look = this.lookOf(model);
    if (!look) return;
    try {
      const lineId = this.createLineDrawing(model, look);
      const visible = this.createTextLabelDrawing(model, look);
      const left = this.createTextLabelDrawing(model, look);
      const right = this.createTextLabelDrawing(model, look);
      if (!lineId || !visible || !left || !right) return;

      this.drawings.push({
        model,
        lineId,
        textLabels: [visible, left, right],
        isShowingPriceLabel: false,
        drawnPrice: model.price,
      });
      this.looseShapes.clear();
      this.usableLabelTimes = [];
      this.hasUndecidedPriceLabels = true;
    } finally {
      this.removeLooseShapes();
    }
  }

  private createLineDrawing({ price }: Indicator, look: Look): EntityId | undefined {
    return this.createLooseShape(price, {
      shape: "horizontal_line",
      ...lockedShape,
      overrides: {
        linecolor: look.sideColor,
        linewidth: 1,
        linestyle: this.config.lineStyle,
        showLabel: false,
        showPrice: false,
      },
    });
  }

  private createTextLabelDrawing({ price }: Indicator, look: Look): TextDrawing | undefined {
    const id = this.createLooseShape(price, {
      shape: "text",
      text: look.text,
      ...lockedShape,
      overrides: {
        fontsize: 11,
        fillBackground: true,
        backgroundTransparency: 100,
        drawBorder: true,
        ...labelColors(look),
      },
    });
    return id && { id, time: 0 };
  }

  /** At time 0: a line spans all times anyway, and a label stays out of view until it is placed. */
  private createLooseShape(price: number, options: ShapeOptions): EntityId | undefined {
    const id = this.widget?.firstChart().createShape({ price, time: 0 }, options);
    if (id) this.looseShapes.add(id);
    return id ?? undefined;
  }

  private removeAllDrawings(): void {
    for (const id of this.drawings.flatMap(shapeIds)) this.looseShapes.add(id);
    this.drawings = [];
    this.removeLooseShapes();
  }

  private removeLooseShapes(): void {
    for (const id of this.looseShapes) {
      this.widget?.firstChart().removeEntity(id);
      this.looseShapes.delete(id);
    }
  }

  private lookOf(indicator: Indicator): Look | undefined {
    const { metadataResponse: metadata, theme, config } = this;
    // The empty text is a theme too.
    if (!metadata || theme === undefined) return undefined;
    return {
      text: config.buildString(indicator, metadata),
      sideColor: config.buildColor(indicator, metadata, theme),
      textColor: colorize(theme, metadata.textForegroundColor),
      backgroundColor: colorize(theme, metadata.textBackgroundColor),
    };
  }

  private shape(id: EntityId): Shape | undefined {
    return this.widget?.activeChart().shapeById(id);
  }

  // Text labels

  private keepTextLabelsInView(): void {
    this.needingPane(() => {
      if (this.hasUnplacedTextLabels()) return this.resetTextLabelsPositions();
      this.hideTextLabelsOutsideVisibleRange(true);
      if (!this.hasVisibleIndicators(labelTolerancePx)) return this.resetTextLabelsPositions();
      this.repositionTextLabels();
      if (this.hasLostTextLabels()) this.resetTextLabelsPositions();
      else this.hideSurplusTextLabels();
    });
  }

  private hasUnplacedTextLabels(): boolean {
    return this.drawings.length > 0 && this.usableLabelTimes.length === 0;
  }

  private hasLostTextLabels(): boolean {
    const range = this.widget?.firstChart().visibleTimeRange();
    if (!range || !this.widget || !this.drawings.length) return false;
    return !hasLabelInPlace(this.usableLabelTimes, range, this.widget.activeChart().timeScale());
  }

  private resetTextLabelsPositions(): void {
    const range = this.widget?.firstChart().visibleTimeRange();
    if (!range) return;
    this.lastTextRepositionRange = range;
    this.usableLabelTimes = [];
    const [visibleTime, leftTime, rightTime] = initialLabelTimes(range);
    for (const drawing of this.drawings) {
      const [visible, left, right] = drawing.textLabels;
      drawing.textLabels = [
        { id: visible.id, time: visibleTime },
        { id: left.id, time: leftTime },
        { id: right.id, time: rightTime },
      ];
      this.updateTextLabelsLocationsOnChart(drawing);
    }
    this.hideTextLabelsOutsideVisibleRange();
    this.hideSurplusTextLabels();
  }

  private repositionTextLabels(): void {
    const stored = this.lastTextRepositionRange;
    const current = stored && this.widget?.firstChart().visibleTimeRange();
    const move = current && labelMove(stored, current);
    if (!move) return;

    this.usableLabelTimes = [];
    for (const drawing of this.drawings) {
      const labels = drawing.textLabels;
      const behind = (move.isGoingRight ? minBy : maxBy)(labels, timeOf);
      if (!behind) continue;
      labels[labels.indexOf(behind)] = { id: behind.id, time: move.time };
      this.updateTextLabelsLocationsOnChart(drawing, behind.id);
    }
    this.lastTextRepositionRange = current;
    this.hideTextLabelsOutsideVisibleRange();
  }

  /** Writes the label with the given id, or else all three. */
  private updateTextLabelsLocationsOnChart(drawing: CompositeDrawing<Indicator>, id?: EntityId): void {
    for (const label of drawing.textLabels) {
      if (id !== undefined && label.id !== id) continue;
      const shape = this.shape(label.id);
      shape?.setPoints([{ price: drawing.model.price, time: label.time }]);
      shape?.setProperties({ visible: true });
    }
  }

  /** The chart draws what lies beyond its data at the data's end, where a line's labels would pile up. */
  private hideTextLabelsOutsideVisibleRange(requireBothEdgesOutside = false): void {
    if (!this.widget) return;
    const timeScale = this.widget.activeChart().timeScale();
    const width = timeScale.width();
    const hasDataAtLeft = timeScale.timeAt(0) != null;
    const hasDataAtRight = timeScale.timeAt(width) != null;
    if (requireBothEdgesOutside && (hasDataAtLeft || hasDataAtRight)) return;

    const usableTimes = new Set<number>();
    const show = (label: TextDrawing | undefined, visible: boolean) => {
      if (!label) return;
      this.showTextLabel(label, visible);
      if (visible) usableTimes.add(label.time);
    };
    for (const { textLabels } of this.drawings) {
      const leftmost = minBy(textLabels, timeOf);
      const rightmost = maxBy(textLabels, timeOf);
      show(leftmost, hasDataAtLeft);
      show(rightmost, hasDataAtRight);
      for (const label of textLabels) if (label !== leftmost && label !== rightmost) show(label, true);
    }
    this.usableLabelTimes = [...usableTimes];
  }

  /** Writes only what changes, as it runs at every step of a drag. */
  private hideSurplusTextLabels(): void {
    const range = this.widget?.firstChart().visibleTimeRange();
    if (!range || !this.widget) return;
    const surplus = surplusLabelTimes(this.usableLabelTimes, range, this.widget.activeChart().timeScale());
    for (const { textLabels } of this.drawings) {
      // A leapfrog can land on another label's very time, so each time is granted once.
      const wanted = new Set(this.usableLabelTimes.filter((time) => !surplus.includes(time)));
      for (const label of textLabels) {
        const visible = wanted.delete(label.time);
        if (visible === this.hiddenLabels.has(label)) this.showTextLabel(label, visible);
      }
    }
  }

  private showTextLabel(label: TextDrawing, visible: boolean): void {
    this.shape(label.id)?.setProperties({ visible });
    if (visible) this.hiddenLabels.delete(label);
    else this.hiddenLabels.add(label);
  }

  private hasVisibleIndicators(paddingPx: number): boolean {
    const range = getPriceRange(this.widget);
    if (!range || !this.widget) return false;
    const pricePerPixel = getPricePerPixel(this.widget, range);
    if (pricePerPixel === undefined) return false;
    // The drawings, not the list: they outlast a malformed one, and their labels must still follow the view.
    return this.drawings.some(({ model }) => isInside(model.price, range, paddingPx * pricePerPixel));
  }

  // Price labels

  private updatePriceLabelsEveryDrawingFrame(): void {
    runEveryFrame(() => {
      this.catchUpWithPane();
      this.updatePriceLabels(this.hasUndecidedPriceLabels);
    }, "Indicator price labels update failed - chart widget likely refreshing the active pane");
  }

  private updatePriceLabels(force: boolean): void {
    const range = getPriceRange(this.widget);
    if (!range || !this.widget) return;
    const last = this.lastPriceLabelsUpdateRange;
    if (!force && range.from === last?.from && range.to === last.to) return;
    const pricePerPixel = getPricePerPixel(this.widget, range);
    if (pricePerPixel === undefined) return;

    this.hasUndecidedPriceLabels = true;
    const downwards = isInvertedScale(range) ? 1 : -1;
    this.drawings.sort((a, b) => downwards * (a.model.price - b.model.price));
    let priceAbove: number | undefined;
    for (const drawing of this.drawings) {
      const showPrice = showsPriceLabel(drawing.model.price, priceAbove, range, pricePerPixel);
      if (showPrice !== drawing.isShowingPriceLabel) {
        this.shape(drawing.lineId)?.setProperties({ showPrice });
        drawing.isShowingPriceLabel = showPrice;
      }
      priceAbove = drawing.model.price;
    }
    this.lastPriceLabelsUpdateRange = range;
    this.hasUndecidedPriceLabels = false;
  }
}

function labelColors({ textColor, backgroundColor, sideColor }: Look): ShapeProperties {
  return { color: textColor, backgroundColor, borderColor: sideColor };
}
