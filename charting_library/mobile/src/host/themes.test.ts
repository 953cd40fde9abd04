import { expect, test } from "vitest";
import { cssProperties, orderMetadata, themeColors } from "../../../../simulator/native/appearance";
import { order } from "../../../../tests/support/entries";
import { settle, TestPage, uncaught } from "../../../../tests/support/test-page";
import { prepareThemes } from "./themes";

test("preparing turns null colours into absent ones and drops unknown members", () => {
  const light = { ...themeColors.light, white: null, color1: ["#1", null, ""], color8: ["#8"] };
  const prepared = prepareThemes({ ...themeColors, ...{ light, sepia: light } });
  expect(Object.keys(prepared)).toEqual(["light", "dark"]);
  expect(Object.keys(prepared.light).join()).toBe(
    "white,black,color1,color2,color3,color4,color5,color6,color7",
  );
  expect(prepared.light).toMatchObject({
    white: undefined,
    black: light.black,
    color1: ["#1", undefined, ""],
  });
});

test.each([
  ["dark", "dark"],
  ["Dark", "light"],
  ["", "light"],
] as const)("the URL's theme %j wins over the saved one, with %s colours", async (theme, colors) => {
  const page = new TestPage(`theme=${theme}`);
  page.app.bridge.spoiled.set("getInitialSettings", '{"initialSettings":{"theme":"saved"}}');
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
  page.app.bridge.heldReplies.reverse();
  page.app.bridge.release();
  await settle();
  const argumentsOf = (name: string) =>
    page.calls.filter((call) => call.name === name).map(({ args }) => args[0]);
  expect(argumentsOf("switchTheme")).toEqual(["light", "light"]);
  expect(argumentsOf("applyCustomThemes")).toEqual(Array(2).fill(prepareThemes(themeColors)));
  expect(Object.fromEntries(page.widget.styleProperties)).toEqual(cssProperties.lightProperties);
});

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
    page.app.switchTheme(true);
    await settle();
    expect(Object.fromEntries(page.widget.styleProperties)).toEqual(cssProperties.darkProperties);
  },
);
