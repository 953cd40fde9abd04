/*
 * Works the simulator page as a user would, with its controls, the pointer and the chart framed in
 * `#phone`, then checks the server behind it. The chart sits two frames deep: `chartOf` finds the
 * host page's frame, and `ChartScreen` reaches the widget inside that. The overlay steps share one
 * chart and run in order, so each starts from the scale, scroll position and entries that the last
 * one left.
 */
import { once } from "node:events";
import { text } from "node:stream/consumers";
import { expect, type Page } from "@playwright/test";
import { readBuildSettings } from "../scripts/build-settings";
import { positionMetadata } from "../simulator/native/appearance";
import { ChartScreen, startServer, test } from "./support/browser";
import { isWellLabelled } from "./support/label-rule";

test.use({ viewport: { width: 1100, height: 820 } });

test.beforeEach(({ page, site }) => page.goto(site));

/**
 * `ChartScreen` evaluates code in the host, so it needs a real `Frame`, not a locator. The result
 * is tied to the frame found at the call; call this again after a control that may replace it.
 */
async function chartOf(page: Page): Promise<ChartScreen> {
  const host = await (await page.locator("#phone iframe").elementHandle())?.contentFrame();
  if (!host) throw new Error("The host page isn't framed");
  return new ChartScreen(page, host).loaded();
}

for (const [platform, up, down] of [
  ["iOS", "\u2191", "\u2193"],
  ["Android", "\u{10281}", "\u2186"],
] as const) {
  for (const theme of ["light", "dark"] as const) {
    test(`${platform}, ${theme}: the overlays follow the pointer`, async ({ page }) => {
      await page.getByLabel(platform).check();
      const screen = await chartOf(page);
      await page.getByLabel(theme).check();
      // Heights count from the nearer edge, negative from the bottom: in a pane 600 high, 544
      // reads as -56. This keeps the expected numbers free of the pane's height. Each matcher
      // called on this object polls anew, so the later steps can reuse it.
      const markers = screen.poll(({ markers, height }) =>
        markers.map(({ text, y }) => [text, Math.round(y < height / 2 ? y : y - height)]),
      );
      const tagCount = screen.poll(({ lines }) => lines.filter(({ showPrice }) => showPrice).length);
      // Labels are matched to a line by price alone, so this relies on lines that don't share one.
      const labelledLines = screen.poll(({ lines, labels, ...view }) => {
        const startsAt = (price: number) => labels.filter((label) => label.price === price).map(({ x }) => x);
        return lines.filter(({ price }) => isWellLabelled(startsAt(price), view)).length;
      });

      // The counts add up to the 8 lines: 2 above the view, 1 below and 5 in it.
      await test.step("at first", async () => {
        await labelledLines.toBe(8);
        await markers.toEqual([
          [`+2 ${up}`, 52],
          [`+1 ${down}`, -56],
        ]);
        // Five lines are in view, two of them close together.
        await tagCount.toBe(4);
        const long = (await screen.state()).labels.find(({ text }) => text?.startsWith("Long 20.00"));
        await expect.poll(() => screen.mainColor(long?.y ?? 0)).toBe(positionMetadata.buyColor[theme]);
      });

      await test.step("on an inverted scale", async () => {
        await screen.widget.getByText("Invert").click();
        // Higher prices now lie at the bottom, so the count of 2 moves there and its arrow turns
        // with it.
        await markers.toEqual([
          [`+2 ${down}`, -56],
          [`+1 ${up}`, 52],
        ]);
        await screen.widget.getByText("Invert").click();
      });

      await test.step("the tags and the counts follow the price scale", async () => {
        // A drag at the right edge, on the price scale, widens the range until all 8 lines fit and
        // no marker is left. The drag at 150 below moves the prices instead, leaving 1 line above,
        // 5 below and 2 in view.
        await screen.drag(360, 100, 0, 500);
        await markers.toEqual([]);
        await tagCount.toBe(7);
        await screen.widget.getByText("Fit").click();
        // Waits until the fitted range is back, so that the next drag starts from it.
        await tagCount.toBe(4);
        await screen.drag(150, 50, 0, 550);
        await markers.toEqual([
          [`+1 ${up}`, 52],
          [`+5 ${down}`, -56],
        ]);
      });

      await test.step("labels stay in view while time scrolls and zooms", async () => {
        const barCount = (await screen.state()).bars.length;
        await screen.drag(280, 300, -160, 0);
        await labelledLines.toBe(8);
        // Five drags of 260 pixels go back 1300 pixels in time, far enough for older bars to be
        // loaded, as the bar count then shows.
        for (let drags = 0; drags < 5; drags++) {
          await screen.drag(20, 300, 260, 0);
          await labelledLines.toBe(8);
        }
        await screen.poll(({ bars }) => bars.length).toBeGreaterThan(barCount);
        // The wheel acts where the pointer is, and the last drag left it over the chart.
        await page.mouse.wheel(0, -400);
        await screen.poll(({ barSpacing }) => barSpacing).toBeGreaterThan(8);
        await labelledLines.toBe(8);
        await screen.poll(({ areBarsInFront }) => areBarsInFront).toBe(false);
      });

      await test.step("the eye hides and shows everything", async () => {
        const shapeCount = screen.poll(
          ({ lines, labels, markers }) => lines.length + labels.length + markers.length,
        );
        await screen.widget.getByRole("button", { name: "Positions and orders" }).click();
        await shapeCount.toBe(0);
        // The positions go while everything is hidden, so the button's name shrinks to "Orders"
        // but it must stay unpressed. Showing it again gives 8 - 3 = 5 lines.
        for (const id of ["P1", "P2", "P3"]) await page.getByLabel(`Remove ${id}`).click();
        await screen.widget.getByRole("button", { name: "Orders", exact: true, pressed: false }).click();
        await labelledLines.toBe(5);
      });
    });
  }
}

test("the controls play the app, and the messages show as text", async ({ page }) => {
  let screen = await chartOf(page);
  await page.getByText("Add position").click();
  await page.getByText("Add order").click();
  await page.getByLabel("Raise O5").click();
  await page.getByLabel("Lower O4").click();
  // Both lists are sorted as text, so only the prices matter, not their order. The 8 lines at
  // first and the 2 added make 10.
  const listed = (await page.locator("#account td:nth-child(4)").allTextContents()).sort();
  expect(listed).toHaveLength(10);
  await screen.poll(({ lines }) => lines.map(({ price }) => price.toFixed(2)).sort()).toEqual(listed);

  await page.mouse.move(...(await screen.at(150, 300)));
  await screen.widget.getByLabel("New order").click();
  await expect(page.locator("#messages")).toContainText(/handleNewOrder \{"price":\d/);

  // Frame 0 is the simulator page and frame 1 the host page, where `standInWidget` lives.
  await page
    .frames()[1]
    ?.evaluate(() => window.standInWidget.options.settings_adapter.setValue("key", "<b>bold</b>"));
  // Had the tags been parsed as HTML, the text would be just "bold".
  await expect(page.locator("#messages")).toContainText("<b>bold</b>");

  await page.getByLabel("Positions", { exact: true }).check();
  screen = await chartOf(page);
  await screen.poll(({ lines }) => lines.map(({ linestyle }) => linestyle)).toEqual(Array(6).fill(2));
});

test("the server serves only the pages and their built files", async ({ page, request, site }) => {
  // The server inherits this process's environment, so both sides read the same settings.
  await expect(page.locator("#remote")).toContainText(readBuildSettings(process.env).REMOTE_CHART_URL);
  const link = await page.getByRole("link", { name: "Remote chart page" }).getAttribute("href");
  expect((await request.get(`${site}${link}`)).status()).toBe(200);
  for (const path of [
    "package.json",
    ".git/config",
    "charting_library/mobile/src/index.ts",
    "..%2fpackage.json",
  ]) {
    expect((await request.get(`${site}${path}`)).ok(), path).toBe(false);
  }
});

test("a port in use gives one line", async ({ site }) => {
  const { port } = new URL(site);
  const server = startServer(port);
  // Both waits start together, as the exit event could otherwise pass while the output is still
  // being read.
  const [output, [status]] = await Promise.all([server.stderr && text(server.stderr), once(server, "exit")]);
  expect([status, output]).toEqual([1, `Port ${port} is in use. Set PORT to another one.\n`]);
});
