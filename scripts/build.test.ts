/*
 * Tests the build from the inside out: the settings reader called directly, the build script run
 * as a process, and then the npm scripts run in a temporary copy of the sources. The last test
 * depends on its order, since each build is compared with the pages that an earlier one left.
 */
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { expect, onTestFinished, test } from "vitest";
import { defaultSettings, readBuildSettings } from "./build-settings";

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
  // Comparing the whole of stderr also proves that no stack trace is printed.
  expect([status, stderr]).toEqual([1, "REMOTE_CHART_URL must be an https URL.\n"]);
});

test("a release takes and prints its settings, fits 9 KiB gzipped, and shares no file with the simulator", () => {
  // In a copy of the sources, so that this test too leaves the checkout's own release alone.
  const cwd = mkdtempSync(join(tmpdir(), "price-chart-"));
  onTestFinished(() => rmSync(cwd, { recursive: true }));
  const sources =
    "package.json scripts simulator charting_library/index.html charting_library/mobile plotwell_wrapper_library";
  // Without the `dist` folders the copy starts with no bundles, so those read later were built
  // here.
  for (const path of sources.split(" "))
    cpSync(path, join(cwd, path), { recursive: true, filter: (file) => basename(file) !== "dist" });
  symlinkSync(resolve("node_modules"), join(cwd, "node_modules"), "junction");
  // An empty script stands in for the installer, which compares a lock file that isn't copied and
  // could run `npm ci` in the copy.
  writeFileSync(join(cwd, "scripts/setup.js"), "");

  // Later spreads win, so the defaults override the caller's own settings and `env` overrides
  // both.
  const npm = (script: string, env: object) =>
    spawnSync(`npm run -s ${script}`, {
      shell: true,
      cwd,
      env: { ...process.env, ...defaultSettings, ...env },
      encoding: "utf8",
    });
  const pagesIn = (root: string) =>
    ["charting_library/mobile/dist/bundle.js", "plotwell_wrapper_library/index.html"].map((path) =>
      readFileSync(join(cwd, root, path), "utf8"),
    );

  expect(npm("build", library).stdout.split("\n")).toEqual([
    "CHART_WIDGET_CONSTRUCTOR=Some.$deep.Widget",
    "CHART_STUDY_ID_SUFFIX=@other-2",
    "REMOTE_CHART_URL=https://localhost:3000/ (placeholder)",
    "",
  ]);
  const release = pagesIn(".");
  const [bundle = ""] = release;
  for (const value of Object.values(library)) expect(bundle).toContain(value);
  for (const value of Object.values(defaultSettings)) expect(bundle).not.toContain(value);
  expect(gzipSync(bundle).length).toBeLessThanOrEqual(9 * 1024);

  // Each is made to fail right after its build.
  const failing = { PORT: "none", CHROMIUM_PATH: "none", REMOTE_CHART_URL: "https://other.example/" };
  // Their address differs from the release's, so a script that wrote over the release would change
  // its page and fail the comparison.
  for (const script of ["start", "test:browser", "bench"]) {
    expect(npm(script, failing).stderr).toMatch(/^(PORT|CHROMIUM_PATH) /);
    expect(pagesIn("."), script).toEqual(release);
  }
  const simulated = pagesIn("simulator/dist");
  // The other way round: this release has other settings than the simulator's last build, so a
  // shared file would show.
  expect(npm("build", library).status).toBe(0);
  expect(pagesIn("simulator/dist")).toEqual(simulated);
});
