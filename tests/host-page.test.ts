/*
 * Drives the built host page in a browser and checks it from several sides: what the chart shows,
 * read through `ChartScreen`; what crossed the bridge, read from `window.bridgeMessages`; and what
 * is kept in `localStorage`. The app's side comes from `native-app.js`, which has to be in place
 * before the page's own scripts run. Pages load from the `site` server or straight from
 * `simulatorSite` on disk. Changes reach the chart asynchronously, so its state is polled, not
 * read once.
 */
import { pathToFileURL } from "node:url";
import { expect, type Page } from "@playwright/test";
import { simulatorSite } from "../scripts/bundles";
import { themeColors } from "../simulator/native/appearance";
import { ChartScreen, test } from "./support/browser";

// Playwright refuses `tap()` in a context without touch.
test.use({ hasTouch: true });
// An init script runs again on each navigation, so the reload in the first test gets a fresh app
// too.
test.beforeEach(({ page }) => page.addInitScript({ path: `${simulatorSite}/native-app.js` }));

/**
 * The page itself is the host here, so its main frame is passed on. That frame object outlives a
 * reload, which lets a test go on using the same `ChartScreen`.
 */
async function openChart(page: Page, address: string): Promise<ChartScreen> {
  await page.goto(address);
  return new ChartScreen(page, page.mainFrame()).loaded();
}

const requestsOf = (page: Page) =>
  page.evaluate(() => window.bridgeMessages.filter(({ kind }) => kind === "request"));

for (const platform of ["ios", "android"]) {
  test(`${platform}: every request and push crosses the bridge and takes effect`, async ({ page, site }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    const screen = await openChart(
      page,
      `${site}charting_library/index.html?symbol=DEMO&platform=${platform}`,
    );
    const background = () => screen.mainColor();
    await expect.poll(background).toBe(themeColors.dark.black);
    await page.evaluate(() => window.standInApp.switchTheme(false));
    await expect.poll(background).toBe(themeColors.light.white);

    await screen.widget.getByLabel("Resolution").selectOption("60");
    // Bars one hour apart show that the hourly ones have replaced the first set. A missing bar
    // counts as 0, so the poll goes on while they load.
    await screen.poll(({ bars }) => (bars[1]?.time ?? 0) - (bars[0]?.time ?? 0)).toBe(3_600_000);
    const newest = (await screen.state()).bars.at(-1)?.time ?? 0;
    // One second into the hour after the newest bar: the tick must then add a bar that starts at
    // `newest + 3_600_000`, not at the time of the clock.
    await page.clock.setFixedTime(newest + 3_601_000);
    await page.evaluate(() => window.standInApp.tick());
    await screen.poll(({ bars }) => bars.at(-1)?.time).toBe(newest + 3_600_000);

    await page.touchscreen.tap(...(await screen.at(150, 300)));
    await screen.widget.getByLabel("New order").tap();
    // The tap was at height 300 of the canvas, so the order has to carry the price at that height,
    // to within 0.05.
    const price = await page.evaluate(() => window.standInWidget.chart.priceAxis.priceAt(300));
    const order = (await requestsOf(page)).find(({ name }) => name === "handleNewOrder");
    expect(JSON.parse(order?.payload ?? "{}").price).toBeCloseTo(price, 1);

    // London comes last because the stored settings and the check after the reload both look for
    // it.
    for (const zone of ["Asia/Tokyo", "Etc/UTC", "Europe/London"])
      await screen.widget.getByLabel("Time zone").selectOption(zone);
    // Without this wait the reload could come before the settings are written.
    await page.waitForFunction(() => localStorage.getItem("chart-settings")?.includes("London"));
    const names = await page.evaluate(() => window.bridgeMessages.map(({ name }) => name));
    // The set drops repeats, so this counts 21 distinct names over all the steps above. It is read
    // before the reload, which starts a new `window`.
    expect(new Set(names).size).toBe(15 + 6);

    // The light theme is now saved in the widget's settings, and must lose to the colour scheme.
    await page.reload();
    await screen.loaded();
    await screen.poll(({ theme, timezone }) => [theme, timezone]).toEqual(["dark", "Europe/London"]);
  });

  test(`${platform}: the page runs from an app's assets by file://`, async ({ page }) => {
    const screen = await openChart(
      page,
      `${pathToFileURL(simulatorSite)}/charting_library/index.html?symbol=DEMO&platform=${platform}`,
    );
    await screen.poll(({ lines, markers }) => [lines.length, markers.length]).toEqual([8, 2]);
  });
}

test("the frame takes the focus, and fills the window after a rotation", async ({ page, site }) => {
  const screen = await openChart(page, `${site}charting_library/index.html?symbol=DEMO&platform=ios`);
  await expect(page).toHaveTitle("Price Chart");
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("IFRAME");

  await page.setViewportSize({ width: 760, height: 390 });
  await expect
    .poll(() => page.locator("iframe").boundingBox())
    .toEqual({ x: 0, y: 0, width: 760, height: 390 });
  // The canvas has two pixels of its own for each CSS pixel, so 760 becomes 1520.
  await expect(screen.widget.locator("canvas")).toHaveJSProperty("width", 2 * 760);
});

test("a pinch zooms time", async ({ page, site, context }) => {
  const screen = await openChart(page, `${site}charting_library/index.html?symbol=DEMO&platform=android`);
  const { barSpacing } = await screen.state();
  // Playwright's touchscreen can only tap, so two fingers need the DevTools protocol, which ties
  // this test to Chromium.
  const session = await context.newCDPSession(page);
  for (const [type, reach] of [
    ["touchStart", 40],
    ["touchMove", 60],
    ["touchMove", 80],
  ] as const) {
    // The fingers lie at 160 - reach and 160 + reach. They go from 80 to 160 pixels apart, so the
    // bar spacing must double.
    const touchPoints = [-reach, reach].map((dx, id) => ({ id, x: 160 + dx, y: 300 }));
    await session.send("Input.dispatchTouchEvent", { type, touchPoints });
  }
  await screen.poll((state) => state.barSpacing).toBeCloseTo(2 * barSpacing);
});

test("the bundle publishes its entry and nothing else", async ({ page }) => {
  const globals = () => page.evaluate(() => Object.keys(window));
  const before = await globals();
  await page.addScriptTag({ path: `${simulatorSite}/charting_library/mobile/dist/bundle.js` });
  expect((await globals()).filter((name) => !before.includes(name))).toEqual(["PriceChart"]);
  expect(await page.evaluate("Object.keys(PriceChart)")).toEqual(["initChart"]);
});

test("without a symbol nothing starts", async ({ page, site, consoleProblems }) => {
  await page.goto(`${site}charting_library/index.html?platform=ios`);
  expect(await requestsOf(page)).toEqual([]);
  expect(await page.evaluate(() => window.responsesToChart)).toBeUndefined();
  await expect(page.locator("#chart_container")).toBeEmpty();
  // `splice(0)` empties the very array that the fixture checks after the test, so the expected
  // message doesn't fail it there.
  expect(consoleProblems.splice(0)).toEqual(["No parameter symbol is defined!"]);
});

test("a widget that has no frame yet is still kept at full height later", async ({ page, site }) => {
  // A frame in a shadow tree isn't among the page's frames.
  await page.addInitScript(() =>
    window.addEventListener("DOMContentLoaded", () => {
      const container = document.getElementById("chart_container");
      // An own `append` hides the built-in one for this element alone. `appendChild` is untouched,
      // so the frame added further down lands outside the shadow tree. A second `append` would
      // throw, since an element takes one shadow root.
      if (container) container.append = (frame) => container.attachShadow({ mode: "open" }).append(frame);
    }),
  );
  await page.goto(`${site}charting_library/index.html?symbol=A&platform=ios`);
  await page.waitForFunction(() => window.bridgeMessages.some(({ name }) => name === "subscribeToLatestBar"));
  expect(await page.evaluate(() => window.frames.length)).toBe(0);
  const height = await page.evaluate(() => {
    // The first resize finds no frame and must pass without an error. `dispatchEvent` runs the
    // listeners before it returns, so the height can be read right after the second.
    window.dispatchEvent(new Event("resize"));
    const frame = document.createElement("iframe");
    document.querySelector("#chart_container")?.appendChild(frame);
    window.dispatchEvent(new Event("resize"));
    return frame.style.height;
  });
  expect(height).toBe("100vh");
});
