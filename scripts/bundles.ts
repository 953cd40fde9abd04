import { cp, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { type BuildOptions, build } from "esbuild";
import { type BuildSettings, bundleConstants } from "./build-settings";

/** Where the simulator, the browser tests and the benchmark have their own build of the pages. */
export const simulatorSite = "simulator/dist";

// Apps open the pages by file://, where modules don't load.
export function classicScript(settings: BuildSettings): BuildOptions {
  return {
    bundle: true,
    format: "iife",
    target: ["safari14", "chrome80"],
    // Safari 14.0 has destructuring, but esbuild only credits 14.1 with all of it and would refuse any use.
    supported: { destructuring: true },
    define: bundleConstants(settings),
  };
}

/** Builds the scripts and the page that an app needs beside the host page, under `root`. */
export async function buildPages(settings: BuildSettings, root: string): Promise<void> {
  await build({
    ...classicScript(settings),
    minify: true,
    entryPoints: {
      "charting_library/mobile/dist/bundle": "charting_library/mobile/src/index.ts",
      "plotwell_wrapper_library/dist/bundle": "plotwell_wrapper_library/src/index.ts",
    },
    outdir: root,
  });
  await fillInPage(
    settings,
    "plotwell_wrapper_library/src/index.html",
    join(root, "plotwell_wrapper_library/index.html"),
  );
}

/** Builds a whole site: the pages as an app holds them, with the stand-in widget as their library. */
export async function buildSimulator(settings: BuildSettings): Promise<void> {
  await buildPages(settings, simulatorSite);
  await build({
    ...classicScript(settings),
    entryPoints: {
      "chart-library": "simulator/widget/index.ts",
      "charting_library/charting_library/charting_library.standalone": "simulator/widget/index.ts",
      "native-app": "simulator/native/index.ts",
      page: "simulator/page/index.ts",
    },
    outdir: simulatorSite,
  });
  await cp("charting_library/index.html", join(simulatorSite, "charting_library/index.html"));
  await cp("simulator/page/page.css", join(simulatorSite, "page.css"));
  await fillInPage(settings, "simulator/page/index.html", join(simulatorSite, "index.html"));
}

async function fillInPage(settings: BuildSettings, template: string, page: string): Promise<void> {
  const address = settings.REMOTE_CHART_URL.replace(
    /[&<>"']/g,
    (character) => `&#${character.charCodeAt(0)};`,
  );
  // Replaced through a function, so that a "$" in the address stays itself.
  await writeFile(
    page,
    (await readFile(template, "utf8")).replace("%REMOTE_CHART_URL%", () => address),
  );
}
