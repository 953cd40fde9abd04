/*
 * Turns the widget's current theme, custom colours and style properties into the named colours
 * that a frame is drawn with. It reads the model afresh and stores nothing, so a theme change
 * needs only a new call.
 */
import type { WidgetModel } from "./widget-model";

export type Palette = ReturnType<typeof paletteOf>;

/** The custom theme and the style properties, with plain colours where they leave a gap. */
export function paletteOf({ theme, themes, styleProperties }: WidgetModel) {
  const isDark = theme === "dark";
  const {
    white = "white",
    black = "black",
    color1,
    color2,
    color3,
    color4,
  } = isDark ? themes.dark : themes.light;
  const background = isDark ? black : white;
  return {
    background,
    text: isDark ? white : black,
    accent: color1[0] ?? "blue",
    grid: color2[0] ?? "gray",
    muted: color2[1] ?? "gray",
    falling: color3[0] ?? "red",
    rising: color4[0] ?? "green",
    toolbar: styleProperties.get("--toolbar-background") ?? background,
    border: styleProperties.get("--border-color") ?? "gray",
  };
}
