// The script that the host page loads in place of the chart widget library.

import type { WidgetOptions } from "../../charting_library/mobile/src/widget/widget-options";
import { publishConstructor } from "./publish";
import { WidgetModel } from "./widget-model";
import { showWidget } from "./widget-view";

declare global {
  interface Window {
    /** For browser tests and the console. */
    standInWidget: WidgetModel;
  }
}

class Widget extends WidgetModel {
  constructor(options: WidgetOptions) {
    super(options);
    showWidget(this);
    window.standInWidget = this;
  }
}

publishConstructor(Widget);
