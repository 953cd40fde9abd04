/*
 * Runs the unit tests that sit beside the sources, with the bundle's constants at their default
 * settings.
 */
import { defineConfig } from "vitest/config";
import { bundleConstants, defaultSettings } from "./scripts/build-settings.ts";

export default defineConfig({
  define: bundleConstants(defaultSettings),
  test: { include: ["{charting_library/mobile/src,simulator,scripts}/**/*.test.ts"], testTimeout: 60_000 },
});
