import { deliverToAll } from "../bridge/deliver-to-all";
import type { ChartRequestSender } from "../bridge/request-sender";
import type { ColorRamp, ThemeColorSet, ThemeColorsResponse } from "../protocol/chart-records";
import type { ThemeName } from "../protocol/theme";
import type { ChartWidget } from "../widget/chart-widget";
import type { CustomRamp, CustomTheme, CustomThemes } from "../widget/widget-options";

/** JSON can only say null for a missing colour, and the widget fails on null. */
export function prepareThemes({ light, dark }: ThemeColorsResponse): CustomThemes {
  return { light: prepareSingleTheme(light), dark: prepareSingleTheme(dark) };
}

function prepareSingleTheme(colors: ThemeColorSet): CustomTheme {
  return {
    white: colors.white ?? undefined,
    black: colors.black ?? undefined,
    color1: prepareSingleThemeColorSet(colors.color1),
    color2: prepareSingleThemeColorSet(colors.color2),
    color3: prepareSingleThemeColorSet(colors.color3),
    color4: prepareSingleThemeColorSet(colors.color4),
    color5: prepareSingleThemeColorSet(colors.color5),
    color6: prepareSingleThemeColorSet(colors.color6),
    color7: prepareSingleThemeColorSet(colors.color7),
  };
}

function prepareSingleThemeColorSet(ramp: ColorRamp): CustomRamp {
  return ramp.map((color) => color ?? undefined);
}

interface ThemeReceiver {
  updateTheme(theme: ThemeName): void;
}

/** Holds the current theme, and keeps the widget and whatever is drawn over it in that theme. */
export class ChartStyles {
  private widget?: ChartWidget;

  constructor(
    private storedTheme: ThemeName,
    private readonly customThemes: CustomThemes,
    private readonly requestSender: ChartRequestSender,
    private readonly receivers: readonly ThemeReceiver[],
  ) {}

  setWidget(widget: ChartWidget): void {
    this.widget = widget;
  }

  handleThemeChange(isDark: boolean): void {
    this.storedTheme = isDark ? "dark" : "light";
    if (this.widget) void this.reapplyAllStyles();
  }

  async reapplyAllStyles(): Promise<void> {
    const { darkProperties, lightProperties } = await this.requestSender.getCustomCSSProperties();
    // Read after the reply, so that overlapping runs all apply the newest theme in whatever order they end.
    const { widget, storedTheme: theme } = this;
    if (!widget) return;

    void widget.switchTheme(theme);
    void widget.customThemes().then((facility) => facility.apply(this.customThemes));
    const properties = theme === "dark" ? darkProperties : lightProperties;
    for (const [name, value] of Object.entries(properties ?? {})) widget.setStyleProperty(name, value);
    deliverToAll(this.receivers, (receiver) => receiver.updateTheme(theme));
  }
}
