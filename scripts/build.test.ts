import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { expect, onTestFinished, test } from "vitest";
import { defaultSettings, readBuildSettings } from "./build-settings";
import { buildPages } from "./bundles";

const library = { CHART_WIDGET_CONSTRUCTOR: "Some.$deep.Widget", CHART_STUDY_ID_SUFFIX: "@other-2" };

test.each([
  [{ CHART_WIDGET_CONSTRUCTOR: "A.b" }, "CHART_STUDY_ID_SUFFIX"],
  [{ CHART_STUDY_ID_SUFFIX: "@x" }, "CHART_WIDGET_CONSTRUCTOR"],
  [{ ...library, CHART_WIDGET_CONSTRUCTOR: "A..b" }, "CHART_WIDGET_CONSTRUCTOR"],
  [{ ...library, CHART_WIDGET_CONSTRUCTOR: "alert()" }, "CHART_WIDGET_CONSTRUCTOR"],
  [{ ...library, CHART_STUDY_ID_SUFFIX: "" }, "CHART_STUDY_ID_SUFFIX"],
  ...["http://a.example/", "javascript:alert(1)", "https:a", "https://", ""].map((url): [object, string] => [
    { REMOTE_CHART_URL: url },
    "REMOTE_CHART_URL",
  ]),
])("the settings %j are refused, naming %s", (env, name) => {
  expect(() => readBuildSettings(env)).toThrow(name);
});

test("a bad setting stops the build with one line", () => {
  const env = { ...process.env, REMOTE_CHART_URL: "ftp://a.example/" };
  const { status, stderr } = spawnSync(process.execPath, ["--import=tsx", "scripts/build.ts"], {
    env,
    encoding: "utf8",
  });
  expect([status, stderr]).toEqual([1, "REMOTE_CHART_URL must be an https URL.\n"]);
});

test("the bundle takes the library's settings, and stays within 9 KiB gzipped", async () => {
  const root = mkdtempSync(join(tmpdir(), "price-chart-"));
  onTestFinished(() => rmSync(root, { recursive: true }));
  await buildPages(readBuildSettings(library), root);
  const bundle = readFileSync(join(root, "charting_library/mobile/dist/bundle.js"), "utf8");

  for (const value of Object.values(library)) expect(bundle).toContain(value);
  for (const value of Object.values(defaultSettings)) expect(bundle).not.toContain(value);
  expect(gzipSync(bundle).length).toBeLessThanOrEqual(9 * 1024);
});
