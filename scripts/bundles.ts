import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { type BuildOptions, build } from "esbuild";
import { type BuildSettings, bundleConstants } from "./build-settings";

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

/** Builds what ships, under `root`. */
export async function buildPages(settings: BuildSettings, root = "."): Promise<void> {
  await build({
    ...classicScript(settings),
    minify: true,
    entryPoints: {
      "charting_library/mobile/dist/bundle": "charting_library/mobile/src/index.ts",
      "plotwell_wrapper_library/dist/bundle": "plotwell_wrapper_library/src/index.ts",
    },
    outdir: root,
  });

  const template = await readFile("plotwell_wrapper_library/src/index.html", "utf8");
  const address = settings.REMOTE_CHART_URL.replace(
    /[&<>"']/g,
    (character) => `&#${character.charCodeAt(0)};`,
  );
  // Replaced through a function, so that a "$" in the address stays itself.
  const page = template.replace("%REMOTE_CHART_URL%", () => address);
  await writeFile(join(root, "plotwell_wrapper_library/index.html"), page);
}

export async function buildSimulator(settings: BuildSettings, root = "."): Promise<void> {
  await build({
    ...classicScript(settings),
    entryPoints: {
      "chart-library": "simulator/widget/index.ts",
      "native-app": "simulator/native/index.ts",
      page: "simulator/page/index.ts",
    },
    outdir: join(root, "simulator/dist"),
  });
}
