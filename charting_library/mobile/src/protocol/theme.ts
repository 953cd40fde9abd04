/** Until the first theme push this is whatever the URL gave, the empty text included. */
export type ThemeName = "light" | "dark" | (string & {});

export interface ThemedColor {
  readonly light: string;
  readonly dark: string;
}

export function colorize(theme: ThemeName, color: ThemedColor): string {
  return theme === "dark" ? color.dark : color.light;
}
