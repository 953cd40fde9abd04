import { ChartPlatformApi } from "./bridge/platform-api";
import { NorvDatafeed } from "./host/norv-datafeed";
import { settingsAdapter } from "./host/settings-adapter";
import { ChartStyles, prepareThemes } from "./host/themes";
import { widgetOptions } from "./host/widget-options";
import { ChartLegendManager } from "./overlays/chart-legend-manager";
import { OffscreenIndicatorsRenderer } from "./overlays/offscreen-indicators-renderer";
import { OrderIndicatorsRenderer } from "./overlays/order-indicators-renderer";
import { PositionIndicatorsRenderer } from "./overlays/position-indicators-renderer";
import { type ExportedChartParameters, IChartParameters } from "./protocol/chart-parameters";
import { createWidget } from "./widget/library";

/** Creates every object of the page, once. Completes when the widget is wired, before its chart is ready. */
export async function initializeChart(parameters: ExportedChartParameters): Promise<void> {
  const resolved = IChartParameters.fromExportedParams(parameters);
  const platformApi = new ChartPlatformApi(resolved.platform);
  const { requestSender } = platformApi;
  window.responsesToChart = platformApi.responseParser;

  // The overlays register on the hub as they are created: before the first wait, so that they miss no
  // push, and in the order in which they are to receive each list.
  const legendManager = new ChartLegendManager(parameters, platformApi);
  const renderers = [
    new PositionIndicatorsRenderer(parameters, platformApi, legendManager),
    new OrderIndicatorsRenderer(parameters, platformApi, legendManager),
    new OffscreenIndicatorsRenderer(parameters, platformApi, legendManager, resolved.platform),
  ];

  const settings = settingsAdapter(
    await requestSender.getInitialSettings(),
    (key, value) => requestSender.setSettingsValue(key, value),
    (key) => requestSender.removeSettingsValue(key),
  );
  const customThemes = prepareThemes(await requestSender.getThemeColors());

  const styles = new ChartStyles(resolved.theme, customThemes, requestSender, renderers);
  platformApi.setThemeChangeHandler((isDark) => styles.handleThemeChange(isDark));

  // The widget takes the theme that it saved last time while it restores its settings. Styling it at the
  // first symbol resolution keeps that theme from flashing, and doing so again when it is ready makes it stick.
  const datafeed = new NorvDatafeed(platformApi, () => void styles.reapplyAllStyles());
  platformApi.setDatafeed(datafeed);

  const widget = createWidget(
    widgetOptions(resolved, {
      datafeed,
      custom_themes: customThemes,
      settings_adapter: settings,
      custom_indicators_getter: () => legendManager.buildCustomIndicators(),
    }),
  );
  for (const overlay of [...renderers, legendManager]) overlay.setWidget(widget);

  requestSender.subscribeToThemeChanges();
  requestSender.subscribeToLatestBarUpdates();

  widget.onChartReady(() => {
    void styles.reapplyAllStyles();
    const reportResolution = (resolution: string) => requestSender.resolutionChanged(resolution);
    widget.activeChart().intervalChanged.subscribe(window, reportResolution, false);
  });
  widget.subscribe("onPlusClick", ({ price }) => requestSender.handleNewOrderButtonClick(price));

  // Last, so that theme pushes leave a widget alone whose start-up failed.
  styles.setWidget(widget);
}
