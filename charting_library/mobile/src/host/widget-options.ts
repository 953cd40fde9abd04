/*
 * Turns the parsed start-up parameters and the host's own objects into the single options object
 * that the chart widget is built from. Fixed choices, such as the container and the feature lists,
 * stand beside the values passed in. The saved settings are consulted first, for the time zone.
 */
import type { IChartParameters } from "../protocol/chart-parameters";
import type { WidgetOptions } from "../widget/widget-options";
import { savedTimezone } from "./settings-adapter";

type Sources = Pick<
  WidgetOptions,
  "datafeed" | "custom_themes" | "settings_adapter" | "custom_indicators_getter"
>;

export function widgetOptions(params: IChartParameters, { datafeed, ...sources }: Sources): WidgetOptions {
  const timezone = savedTimezone(sources.settings_adapter);
  // Without a saved time zone the key is absent, not undefined. `sources` is spread last, so its
  // members would win over equal names above.
  return {
    fullscreen: true,
    symbol: params.symbol,
    interval: params.resolution,
    container: "chart_container",
    datafeed,
    library_path: "charting_library/",
    locale: params.locale,
    time_frames: [],
    ...(timezone !== undefined && { timezone }),
    disabled_features: [
      "use_localstorage_for_settings",
      "header_compare",
      "header_fullscreen_button",
      "header_screenshot",
      "header_symbol_search",
      "header_quick_search",
      "items_favoriting",
      "show_object_tree",
      "adaptive_logo",
      "create_volume_indicator_by_default",
      "go_to_date",
    ],
    enabled_features: [
      ...(params.platform === "android" ? ["iframe_loading_compatibility_mode"] : []),
      "determine_first_data_request_size_using_visible_range",
    ],
    theme: params.theme,
    ...sources,
  };
}
