/*
 * Starts whole pages and checks which colours, theme and style properties reach the widget. The
 * theme comes from the URL at the start and later from pushes, each of which asks the native side
 * for the style properties again. Spoiled or held replies show what happens when that answer is
 * unusable or comes late.
 */
import { expect, test } from "vitest";
import { cssProperties, orderMetadata } from "../../../../simulator/native/appearance";
import { order } from "../../../../tests/support/entries";
import { settle, TestPage, uncaught } from "../../../../tests/support/test-page";

test("the widget gets each colour under its own name, null ones as absent, and no unknown member", async () => {
  // ramps("#l", null) gives color1 as ["#l1", null, ""]. Without the second argument the middle
  // item is undefined, which is what the widget should get; the empty text stays, since only null
  // is replaced.
  const ramps = (theme: string, missing?: null) =>
    Object.fromEntries(
      [1, 2, 3, 4, 5, 6, 7].map((ramp) => [`color${ramp}`, [`${theme}${ramp}`, missing, ""]]),
    );
  const light = { white: null, black: "#b", ...ramps("#l", null), color8: ["#8"] };
  const dark = { white: "#w", black: null, ...ramps("#d", null) };
  const page = new TestPage();
  page.app.bridge.spoiled.set("getThemeColors", JSON.stringify({ light, dark, sepia: light }));
  const { options, themes } = (await page.start()).widget;
  const expected = { light: { black: "#b", ...ramps("#l") }, dark: { white: "#w", ...ramps("#d") } };
  expect([options.custom_themes, themes]).toEqual([expected, expected]);
});

// Only the exact text "dark" picks the dark colours. "Dark" and "" still reach the widget as its
// theme, but with the light ones.
test.each([
  ["dark", "dark"],
  ["Dark", "light"],
  ["", "light"],
] as const)("the URL's theme %j wins over the saved one, with %s colours", async (theme, colors) => {
  const page = new TestPage(`theme=${theme}`);
  page.app.bridge.spoiled.set("getInitialSettings", '{"initialSettings":{"theme":"saved"}}');
  // One order puts a line on the chart, whose colour shows that what is drawn over the widget
  // follows the theme too.
  page.app.account.orders = [order("a", 110)];
  await page.start();
  expect(page.widget.theme).toBe(theme);
  expect(Object.fromEntries(page.widget.styleProperties)).toEqual(cssProperties[`${colors}Properties`]);
  expect(page.lines[0]?.properties.linecolor).toBe(orderMetadata.buyColor[colors]);
});

test("overlapping runs all apply the last pushed theme, whichever is answered first", async () => {
  const page = await TestPage.open();
  page.app.bridge.held.add("getCssProperties");
  page.app.switchTheme(true);
  page.app.switchTheme(false);
  page.calls.length = 0;
  // Both runs are waiting by now and the theme is back to light. The second run is answered first,
  // yet both read the theme after their reply and so apply light.
  page.app.bridge.heldReplies.reverse();
  page.app.bridge.release();
  await settle();
  const argumentsOf = (name: string) =>
    page.calls.filter((call) => call.name === name).map(({ args }) => args[0]);
  expect(argumentsOf("switchTheme")).toEqual(["light", "light"]);
  expect(argumentsOf("applyCustomThemes")).toEqual(Array(2).fill(page.widget.options.custom_themes));
  expect(Object.fromEntries(page.widget.styleProperties)).toEqual(cssProperties.lightProperties);
});

// "{" and "null" fail before the widget is touched, so it stays light and the rejection, which
// nobody awaits, counts as uncaught. "{}" switches the theme but has no properties to set, so the
// light ones remain.
test.each([
  ["{", "light", 1],
  ["null", "light", 1],
  ["{}", "dark", 0],
])(
  "after the style reply %j the widget is %s, and the next push starts afresh",
  async (reply, theme, failures) => {
    const page = await TestPage.open();
    page.app.bridge.spoiled.set("getCssProperties", reply);
    page.app.switchTheme(true);
    await settle();
    expect(page.widget.theme).toBe(theme);
    expect(Object.fromEntries(page.widget.styleProperties)).toEqual(cssProperties.lightProperties);
    expect(uncaught.splice(0)).toHaveLength(failures);

    page.app.bridge.spoiled.clear();
    // The stored theme is dark already, but a push isn't compared with it, so the styles are
    // fetched and applied again.
    page.app.switchTheme(true);
    await settle();
    expect(Object.fromEntries(page.widget.styleProperties)).toEqual(cssProperties.darkProperties);
  },
);
