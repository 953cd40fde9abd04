/*
 * Connects the app's order messages with the shared renderer for portfolio lines. It supplies what
 * is particular to orders: the list's field, the label text, the colour by side and the dashed
 * style. Metadata, lists, theme and widget are passed straight on, so all drawing state lives in
 * the shared renderer.
 */
import type { ChartPlatformApi } from "../bridge/platform-api";
import type { OrderIndicatorsListHandler, OrderIndicatorsMetadataHandler } from "../bridge/response-handler";
import { DisabledFeature, type ExportedChartParameters } from "../protocol/chart-parameters";
import {
  type OrderIndicator,
  type OrderIndicatorsListResponse,
  type OrderIndicatorsMetadataResponse,
  OrderType,
} from "../protocol/indicator-records";
import type { ThemeName } from "../protocol/theme";
import { type ChartWidget, LineStyle } from "../widget/chart-widget";
import type { ChartLegendManager } from "./chart-legend-manager";
import { protectionMarks, sideColor, sideWord, sizeText } from "./label-texts";
import { PortfolioIndicatorsRenderer } from "./portfolio-indicators-renderer";

/** Shows the user's working orders as dashed lines. */
export class OrderIndicatorsRenderer implements OrderIndicatorsMetadataHandler, OrderIndicatorsListHandler {
  private readonly renderer;

  constructor(
    params: ExportedChartParameters,
    platformApi: ChartPlatformApi,
    legendManager: ChartLegendManager,
  ) {
    // The renderer must exist before the handlers are registered below, because they pass each
    // response to it.
    this.renderer = new PortfolioIndicatorsRenderer(legendManager, {
      isDisabled: params.disabledFeatures.includes(DisabledFeature.orderIndicators),
      // Runs for each list response; the result is what the shared renderer treats as its
      // indicators.
      getList: (response: OrderIndicatorsListResponse) => response.orderIndicators,
      buildString,
      buildColor: sideColor,
      lineStyle: LineStyle.dashed,
      // The sender is looked up only when the renderer asks for data, not during construction.
      requestData: () => platformApi.requestSender.requestOrderIndicators(),
    });
    platformApi.addOrderIndicatorsMetadataHandler(this);
    platformApi.addOrderIndicatorsListHandler(this);
  }

  setWidget(widget: ChartWidget): void {
    this.renderer.setWidget(widget);
  }

  updateTheme(theme: ThemeName): void {
    this.renderer.updateTheme(theme);
  }

  handleOrderIndicatorsMetadata(response: OrderIndicatorsMetadataResponse): void {
    this.renderer.handleMetadata(response);
  }

  handleOrderIndicatorsList(response: OrderIndicatorsListResponse): void {
    this.renderer.handleList(response);
  }
}

/**
 * A limit order of size 2 with both protections reads "Buy • Limit 2.00 • SL TP". Without
 * protection the text ends in the space after the size, as the marks are then empty.
 */
function buildString(order: OrderIndicator, metadata: OrderIndicatorsMetadataResponse): string {
  const type = convertOrderTypeToString(order.type, metadata);
  return `${sideWord(order, metadata)} • ${type} ${sizeText(order)} ${protectionMarks(order)}`;
}

function convertOrderTypeToString(
  type: OrderIndicator["type"],
  metadata: OrderIndicatorsMetadataResponse,
): string {
  // The cases compare strictly, so a type in another case, a missing one or a name such as
  // "constructor" gets the text for undefined types. Looking the type up as a key of an object
  // could find inherited properties instead.
  switch (type) {
    case OrderType.market:
      return metadata.typeMarketString;
    case OrderType.cancel:
      return metadata.typeCancelString;
    case OrderType.limit:
      return metadata.typeLimitString;
    case OrderType.stop:
      return metadata.typeStopString;
    case OrderType.stopLimit:
      return metadata.typeStopLimitString;
    case OrderType.trailStop:
      return metadata.typeTrailStopString;
    case OrderType.trailStopLimit:
      return metadata.typeTrailStopLimitString;
    default:
      return metadata.typeUndefinedString;
  }
}
