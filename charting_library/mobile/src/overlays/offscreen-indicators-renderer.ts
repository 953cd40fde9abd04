/*
 * Keeps up to two dotted marker lines on the chart that tell how many positions and orders lie
 * above and below the visible prices. Pushed lists, colours, theme and visibility are only stored,
 * and update() works out the markers from that state together with the current price range. It
 * runs after a push or a switch and again at every frame, because scrolling or zooming changes the
 * counts without any message. Markers are moved and relabelled while they fit, and otherwise
 * removed and created again.
 */
import type { ChartPlatformApi } from "../bridge/platform-api";
import type { OrderIndicatorsListHandler, PositionIndicatorsListHandler } from "../bridge/response-handler";
import { type ExportedChartParameters, isPortfolioDisabled } from "../protocol/chart-parameters";
import type {
  OffscreenIndicatorsMetadataResponse,
  OrderIndicatorsListResponse,
  PositionIndicatorsListResponse,
} from "../protocol/indicator-records";
import type { Platform } from "../protocol/platform";
import { colorize, type ThemedColor, type ThemeName } from "../protocol/theme";
import {
  type ChartWidget,
  type EntityId,
  LineStyle,
  type PriceRange,
  type ShapeProperties,
} from "../widget/chart-widget";
import type { ChartLegendManager } from "./chart-legend-manager";
import { getPricePerPixel, getPriceRange, keepInFront, lockedShape, runEveryFrame } from "./chart-tools";
import { highBound, isInvertedScale, lowBound, markerPrice } from "./price-geometry";

// The platforms' fonts draw arrows differently; these two pairs come out alike.
const iosArrows = { up: "\u2191", down: "\u2193" };
/**
 * Used for every platform other than "ios".
 */
const androidArrows = { up: "\u{10281}", down: "\u2186" };

/** Counts the positions and orders beyond the visible prices, in a dotted line inside each edge of the pane. */
export class OffscreenIndicatorsRenderer
  implements PositionIndicatorsListHandler, OrderIndicatorsListHandler
{
  private widget?: ChartWidget;
  /** The marker for higher prices. On an inverted scale it sits at the bottom edge. */
  private topDrawing?: EntityId;
  /** The marker for lower prices. On an inverted scale it sits at the top edge. */
  private bottomDrawing?: EntityId;
  /**
   * Set only once usable colours have come. Until then no marker can be created.
   */
  private metadataResponse?: OffscreenIndicatorsMetadataResponse;
  /**
   * Both last lists are kept, since the counts must be taken again whenever the view moves.
   */
  private positionListResponse?: PositionIndicatorsListResponse;
  private orderListResponse?: OrderIndicatorsListResponse;
  private isShowing = true;
  private theme?: ThemeName;
  /**
   * The orientation that the present markers were created for. The label's side of the line is set
   * at creation, so a flipped scale needs new shapes.
   */
  private isDrawingForInvertedScale = false;

  constructor(
    private readonly params: ExportedChartParameters,
    private readonly platformApi: ChartPlatformApi,
    private readonly legendManager: ChartLegendManager,
    private readonly platform: Platform,
  ) {
    platformApi.addPositionIndicatorsListHandler(this);
    platformApi.addOrderIndicatorsListHandler(this);
  }

  setWidget(widget: ChartWidget): void {
    this.widget = widget;
    // With the portfolio disabled the colours aren't requested either, so updates caused by pushed
    // lists create no shapes.
    if (isPortfolioDisabled(this.params)) return;

    widget.onChartReady(() => this.updateEveryDrawingFrame());
    // The ids are read at each run, because a redraw replaces them.
    keepInFront(() => {
      for (const id of [this.topDrawing, this.bottomDrawing]) if (id) widget.firstChart().bringToFront([id]);
    });
    this.legendManager.subscribeToPortfolioIndicatorsVisibilityUpdates((isShowing) => {
      this.isShowing = isShowing;
      this.update();
    });
    // Nothing waits for this reply and nothing is redrawn when it comes. The update at the next
    // frame picks the colours up.
    void this.platformApi.requestSender.requestOffscreenIndicatorsMetadata().then((response) => {
      // Colours that can't be used would fail the update, and warn, at every frame.
      if (isUsable(response?.lineColor) && isUsable(response.textColor)) this.metadataResponse = response;
    });
  }

  handlePositionIndicatorsList(response: PositionIndicatorsListResponse): void {
    this.positionListResponse = response;
    this.update();
  }

  handleOrderIndicatorsList(response: OrderIndicatorsListResponse): void {
    this.orderListResponse = response;
    this.update();
  }

  updateTheme(theme: ThemeName): void {
    this.theme = theme;
    // Existing markers are recoloured in place and keep their ids. The update that follows creates
    // those that had to wait for a theme.
    const colors = this.markerColors();
    for (const id of [this.topDrawing, this.bottomDrawing]) {
      if (id && colors) this.widget?.activeChart().shapeById(id).setProperties(colors);
    }
    this.update();
  }

  update(): void {
    // Without a price range both counts are 0, which takes away any markers still there.
    const range = getPriceRange(this.widget);
    const topCount = range ? this.getTopCount(range) : 0;
    const bottomCount = range ? this.getBottomCount(range) : 0;
    // The markers are right if the orientation is unchanged and each one exists exactly when its
    // count is above 0. Counts of 3 and 0, for example, need the first marker and no second. A
    // marker that couldn't be created, for want of colours or an id, leaves this false, so the
    // next update tries again.
    const hasRightMarkers =
      this.isDrawingForInvertedScale === isInvertedScale(range) &&
      Boolean(this.topDrawing) === topCount > 0 &&
      Boolean(this.bottomDrawing) === bottomCount > 0;

    if (!this.isShowing) this.removeAllDrawings();
    else if (hasRightMarkers) this.updatePlacementAndText(topCount, bottomCount, range);
    else this.redrawIndicators(topCount, bottomCount, range);
  }

  private updateEveryDrawingFrame(): void {
    runEveryFrame(
      () => this.update(),
      "Offscreen indicator update failed - chart widget likely refreshing the active pane",
    );
  }

  private getTopCount(range: PriceRange): number {
    // The comparison is strict: a price on the edge itself is still visible and isn't counted.
    const bound = highBound(range);
    return this.countPrices((price) => price > bound);
  }

  private getBottomCount(range: PriceRange): number {
    const bound = lowBound(range);
    return this.countPrices((price) => price < bound);
  }

  /**
   * Positions and orders are added up together. A null entry yields an undefined price, which
   * compares false on either side and so isn't counted.
   */
  private countPrices(isBeyond: (price: number) => boolean): number {
    let count = 0;
    for (const list of [
      this.positionListResponse?.positionIndicators,
      this.orderListResponse?.orderIndicators,
    ]) {
      // A malformed list is held until the next push, and must not fail, and warn, at every frame.
      if (Array.isArray(list)) for (const entry of list) if (isBeyond(entry?.price)) count++;
    }
    return count;
  }

  private redrawIndicators(topCount: number, bottomCount: number, range: PriceRange | undefined): void {
    // The old shapes go first, while their ids are still known. Creating over them would leave
    // shapes that nothing can remove.
    this.removeAllDrawings();
    const isInverted = isInvertedScale(range);
    this.isDrawingForInvertedScale = isInverted;
    // Higher prices are at the top edge only on an upright scale. Inverted, this marker goes to
    // the bottom edge and its arrow points down.
    this.topDrawing = this.createLineDrawing(topCount, !isInverted);
    this.bottomDrawing = this.createLineDrawing(bottomCount, isInverted);
    this.updatePlacementAndText(topCount, bottomCount, range);
  }

  private createLineDrawing(count: number, isAtTopEdge: boolean): EntityId | undefined {
    const colors = this.markerColors();
    // A count of 0 gets no shape, which is what update() expects to find.
    if (!this.widget || !colors || count === 0) return undefined;
    // The point is provisional. The line gets its real price from updatePlacementAndText(), which
    // redrawIndicators() calls right after both creations.
    const id = this.widget.firstChart().createShape(
      { price: 0, time: 0 },
      {
        shape: "horizontal_line",
        text: this.buildString(count, isAtTopEdge),
        ...lockedShape,
        overrides: {
          ...colors,
          linewidth: 1,
          linestyle: LineStyle.dotted,
          showLabel: true,
          horzLabelsAlign: "right",
          vertLabelsAlign: isAtTopEdge ? "top" : "bottom",
          showPrice: false,
        },
      },
    );
    // A null id becomes undefined, like that of a marker not yet created.
    return id ?? undefined;
  }

  private updatePlacementAndText(topCount: number, bottomCount: number, range: PriceRange | undefined): void {
    const { widget } = this;
    if (!widget || !range) return;
    const pricePerPixel = getPricePerPixel(widget, range);
    // Without a price per pixel the distance from the edge can't be turned into a price, so the
    // markers stay where they are.
    if (pricePerPixel === undefined) return;

    const place = (id: EntityId, count: number, isAtTopEdge: boolean) => {
      const shape = widget.activeChart().shapeById(id);
      // The price is derived anew each time, so that the line keeps its pixel distance from the
      // edge while the scale moves. With 100 to 132 visible at 0.0625 per pixel, the upper line
      // goes to 128.75, 52 pixels down.
      shape.setPoints([{ price: markerPrice(isAtTopEdge, range, pricePerPixel), time: 0 }]);
      shape.setProperties({ text: this.buildString(count, isAtTopEdge) });
    };
    const isInverted = isInvertedScale(range);
    if (this.topDrawing) place(this.topDrawing, topCount, !isInverted);
    if (this.bottomDrawing) place(this.bottomDrawing, bottomCount, isInverted);
  }

  /** Forgets each id as soon as its shape is gone, so that a failure leaves no id without a shape. */
  private removeAllDrawings(): void {
    if (this.topDrawing) this.widget?.firstChart().removeEntity(this.topDrawing);
    this.topDrawing = undefined;
    if (this.bottomDrawing) this.widget?.firstChart().removeEntity(this.bottomDrawing);
    this.bottomDrawing = undefined;
  }

  private buildString(count: number, isAtTopEdge: boolean): string {
    const { up, down } = this.platform === "ios" ? iosArrows : androidArrows;
    return `+${count} ${isAtTopEdge ? up : down}`;
  }

  private markerColors(): ShapeProperties | undefined {
    const { metadataResponse: metadata, theme } = this;
    // Compared with undefined rather than tested for truth, so that an empty theme name counts
    // too.
    if (!metadata || theme === undefined) return undefined;
    return { linecolor: colorize(theme, metadata.lineColor), textcolor: colorize(theme, metadata.textColor) };
  }
}

/**
 * Both halves must be strings, since the theme may switch after the check. A missing colour or one
 * of another type fails as well.
 */
function isUsable(color: ThemedColor | undefined): boolean {
  return typeof color?.light === "string" && typeof color.dark === "string";
}
