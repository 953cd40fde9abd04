/*
 * Pins down how a URL query becomes chart parameters: which names are required, how the disabled
 * features are split, and when defaults apply. The last table runs both conversion steps in a row,
 * with a stubbed window standing in for the browser's colour scheme.
 */
import { afterEach, expect, test, vi } from "vitest";
import { ExportedChartParameters, IChartParameters } from "./chart-parameters";

afterEach(() => vi.unstubAllGlobals());

// Names are case-sensitive, so "Symbol" doesn't count. The empty query lacks both names, and
// symbol is reported because it is read first.
test.each([
  ["", "symbol"],
  ["?platform=ios&Symbol=A", "symbol"],
  ["symbol=A", "platform"],
])("the query %j lacks %s", (query, name) => {
  expect(() => ExportedChartParameters.fromSearch(query)).toThrow(`No parameter ${name} is defined!`);
});

// Decoding precedes splitting: "%2C" separates like a plain comma and "+" becomes a space.
test.each([
  ["", []],
  ["&disabled_features=", [""]],
  ["&disabled_features=a%2Cb,+c,", ["a", "b", " c", ""]],
])("disabled features of %j are neither trimmed nor checked", (rest, pieces) => {
  expect(ExportedChartParameters.fromSearch(`symbol=A&platform=ios${rest}`).disabledFeatures).toEqual(pieces);
});

test.each([
  [
    "symbol=A&platform=ios",
    true,
    { theme: "dark", locale: "en", symbol: "A", resolution: "1", platform: "ios" },
  ],
  ["symbol=A&platform=ios", false, { theme: "light" }],
  [
    "symbol&platform=&theme=&locale=&resolution=",
    true,
    { theme: "", locale: "", symbol: "", resolution: "" },
  ],
  [
    "?symbol=%E2%82%AC+1&symbol=B&platform=IOS&theme=sepia",
    true,
    { symbol: "€ 1", platform: "IOS", theme: "sepia" },
  ],
])("%j with a dark colour scheme %j resolves to %j", (query, isDark, expected) => {
  // The default theme reads window.matchMedia, so it needs this stub wherever the query has no
  // theme.
  vi.stubGlobal("window", {
    matchMedia: (media: string) => ({ matches: isDark && media === "(prefers-color-scheme: dark)" }),
  });
  expect(IChartParameters.fromExportedParams(ExportedChartParameters.fromSearch(query))).toMatchObject(
    expected,
  );
});
