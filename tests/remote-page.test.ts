import { pathToFileURL } from "node:url";
import { expect } from "@playwright/test";
import { readBuildSettings } from "../scripts/build-settings";
import { buildPages } from "../scripts/bundles";
import { test } from "./support/browser";

test("the frame loads the configured address and covers the viewport, also after a rotation", async ({
  page,
}, testInfo) => {
  // Each odd part would change if it were pasted in raw: `$&` means the matched text in a
  // `String.replace` replacement, `&amp;` is read as `&` in HTML, and `">` ends the attribute.
  const address = 'https://charts.example/?a=$&copy=1&amp;b="><script>alert(1)</script>';
  const root = testInfo.outputPath("build");
  await buildPages(readBuildSettings({ REMOTE_CHART_URL: address }), root);
  // Answers for the remote host without the network; it must be set before the page opens.
  await page.route(
    ({ host }) => host === "charts.example",
    (route) => route.fulfill({ contentType: "text/html", body: "remote chart" }),
  );

  await page.goto(`${pathToFileURL(root)}/plotwell_wrapper_library/index.html`);
  const frame = page.getByTitle("plotwell");
  await expect(page).toHaveTitle("Plotwell");
  // A second element here would mean that part of the address had become markup.
  await expect(page.locator("body > *")).toHaveCount(1);
  await expect(frame).toHaveAttribute("src", address);
  await expect(frame.contentFrame().locator("body")).toHaveText("remote chart");

  expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 760 });
  await page.setViewportSize({ width: 760, height: 390 });
  await expect.poll(() => frame.boundingBox()).toEqual({ x: 0, y: 0, width: 760, height: 390 });
});
