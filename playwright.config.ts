/*
 * Runs the browser tests in parallel on a phone-sized page with two device pixels per CSS pixel.
 */
import { defineConfig } from "@playwright/test";
import { launchOptions } from "./scripts/chromium";

export default defineConfig({
  testDir: "tests",
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  reporter: "list",
  use: { launchOptions, viewport: { width: 390, height: 760 }, deviceScaleFactor: 2 },
});
