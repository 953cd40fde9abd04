/*
 * Turns pushed position data into labelled lines by configuring a shared
 * PortfolioIndicatorsRenderer and forwarding to it. The constructor supplies what is particular to
 * positions: the disabling flag, the list accessor, the label text, the colour and the request.
 * Metadata and list pushes then arrive through the two handler methods and, like the widget and
 * theme changes, go straight to that renderer. The class holds no position state itself; the
 * module shares only a cache of number formatters.
 */
import type { ChartPlatformApi } from "../bridge/platform-api";
import type {
  PositionIndicatorsListHandler,
  PositionIndicatorsMetadataHandler,
} from "../bridge/response-handler";
import { DisabledFeature, type ExportedChartParameters } from "../protocol/chart-parameters";
import type {
  PositionIndicator,
  PositionIndicatorsListResponse,
  PositionIndicatorsMetadataResponse,
} from "../protocol/indicator-records";
import type { ThemeName } from "../protocol/theme";
import { type ChartWidget, LineStyle } from "../widget/chart-widget";
import type { ChartLegendManager } from "./chart-legend-manager";
import { protectionMarks, sideColor, sideWord, sizeText } from "./label-texts";
import { PortfolioIndicatorsRenderer } from "./portfolio-indicators-renderer";

/** Shows the user's open positions as solid lines. */
export class PositionIndicatorsRenderer
  implements PositionIndicatorsMetadataHandler, PositionIndicatorsListHandler
{
  private readonly renderer;

  constructor(
    params: ExportedChartParameters,
    platformApi: ChartPlatformApi,
    legendManager: ChartLegendManager,
  ) {
    // The disabling flag is worked out once here from the start-up parameters, while requestData
    // is passed as a function, so building the options sends no request.
    this.renderer = new PortfolioIndicatorsRenderer(legendManager, {
      isDisabled: params.disabledFeatures.includes(DisabledFeature.positionIndicators),
      getList: (response: PositionIndicatorsListResponse) => response.positionIndicators,
      buildString,
      buildColor: sideColor,
      lineStyle: LineStyle.solid,
      requestData: () => platformApi.requestSender.requestPositionIndicators(),
    });
    // Registration comes after the renderer is assigned because both handlers use it at once when
    // called.
    platformApi.addPositionIndicatorsMetadataHandler(this);
    platformApi.addPositionIndicatorsListHandler(this);
  }

  setWidget(widget: ChartWidget): void {
    this.renderer.setWidget(widget);
  }

  updateTheme(theme: ThemeName): void {
    this.renderer.updateTheme(theme);
  }

  handlePositionIndicatorsMetadata(response: PositionIndicatorsMetadataResponse): void {
    this.renderer.handleMetadata(response);
  }

  handlePositionIndicatorsList(response: PositionIndicatorsListResponse): void {
    this.renderer.handleList(response);
  }
}

/**
 * With symbol "$", precision 2 and an fpl of -12.5, the profit part reads "$ -12.50". It follows
 * the side word, the size and a bullet, and precedes the protection marks.
 */
function buildString(position: PositionIndicator, metadata: PositionIndicatorsMetadataResponse): string {
  const { symbol, precision } = metadata.accountCurrency;
  // Negative zero is no loss, but the formatter would give it a sign.
  const profit = `${symbol} ${moneyFormat(precision).format(position.fpl === 0 ? 0 : position.fpl)}`;
  return `${sideWord(position, metadata)} ${sizeText(position)} • ${profit} ${protectionMarks(position)}`;
}

// Making a formatter costs some thirty times as much as using one, and every push rewrites every figure.
const moneyFormats = new Map<number, Intl.NumberFormat>();

/**
 * Keeps one formatter per distinct precision, shared by the whole module. A precision that Intl
 * rejects throws before anything is stored.
 */
function moneyFormat(precision: number): Intl.NumberFormat {
  let format = moneyFormats.get(precision);
  if (!format) {
    // Equal minimum and maximum digits fix the width of the fraction: at precision 2, 3 becomes
    // "3.00" and 1234.567 becomes "1234.57".
    format = new Intl.NumberFormat("en-US-posix", {
      minimumFractionDigits: precision,
      maximumFractionDigits: precision,
      // Left to the locale, WebKit groups the digits and Chromium doesn't.
      useGrouping: false,
    });
    moneyFormats.set(precision, format);
  }
  return format;
}
