/*
 * Measures the built pages in Chromium and prints each figure beside its budget: first the
 * bundle's size, then write counts, timings and heap growth. The measuring script is bundled in
 * memory and handed to the host page in place of the chart library. Pages and bundle are read from
 * the simulator's site, which must therefore be built beforehand.
 */
import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build } from "esbuild";
import { readBuildSettings } from "../build-settings";
import { classicScript, simulatorSite } from "../bundles";
import { launchOptions } from "../chromium";

const { outputFiles } = await build({
  ...classicScript(readBuildSettings(process.env)),
  entryPoints: ["scripts/bench/measurements.ts"],
  write: false,
});
const browser = await chromium.launch(launchOptions);

async function openHostPage(widget: "idle" | "stand-in", platform = "ios") {
  const page = await browser.newPage();
  // Thrown from an event handler, the error ends the run, so a broken page can't go on to yield
  // figures.
  page.on("pageerror", (error) => {
    throw error;
  });
  // Must be set before the navigation below, because the page may ask for the library while it
  // loads.
  await page.route("**/*.standalone.js", (route) =>
    route.fulfill({ contentType: "text/javascript; charset=utf-8", body: outputFiles[0]?.text }),
  );
  await page.goto(
    `${pathToFileURL(simulatorSite)}/charting_library/index.html?platform=${platform}&symbol=${widget}`,
  );
  await page.evaluate(() => window.measurements.started());
  return page;
}

function print(work: string, measured: string, budget: string, verdict: string): void {
  console.log(work.padEnd(62), measured.padStart(14), budget.padStart(14), ` ${verdict}`);
}

/**
 * A budget is an upper bound unless the caller passes its own `holds`.
 */
function report(
  work: string,
  measured: number,
  budget: number,
  unit: string,
  holds = measured <= budget,
): void {
  const figure = Number.isInteger(measured) ? measured : measured.toPrecision(3);
  print(work, `${figure} ${unit}`, `${budget} ${unit}`, holds ? "ok" : "MISSED");
  // Only sets the exit code, so one miss still lets the remaining measurements run.
  if (!holds) process.exitCode = 1;
}

const ms = (milliseconds: number) => `${milliseconds.toFixed(2)} ms`;

print("", "measured", "budget", "");
report(
  "bundle, minified and gzipped",
  gzipSync(readFileSync(`${simulatorSite}/charting_library/mobile/dist/bundle.js`)).length,
  9 * 1024,
  "B",
);

const counted = await openHostPage("stand-in");
const writes = await counted.evaluate(() => window.measurements.writes(200));
report("redraw of 200 lines", writes.draw, 17 * 200, "writes");
report("redraw of 200 lines that removes 200", writes.replace, 21 * 200, "writes");
// Fewer than 800 writes would leave some lines with old figures, so too few is a miss here just as
// too many is.
report(
  "new figures for 200 positions (exact)",
  writes.figures,
  4 * 200,
  "writes",
  writes.figures === 4 * 200,
);
await counted.close();

type Times = Awaited<ReturnType<Window["measurements"]["times"]>>;

const timed = await openHostPage("idle");
const rounds: Record<100 | 200 | 1000, Times>[] = [];
const times = (count: number) => timed.evaluate((count) => window.measurements.times(count), count);
// While the heap adapts to another size, even JSON.parse can take several times as long. Such noise only
// ever adds time, so the sizes take turns and each one's best counts.
while (rounds.length < 4)
  rounds.push({ 1000: await times(1000), 200: await times(200), 100: await times(100) });
const best = (work: keyof Times, count: 100 | 200 | 1000) =>
  Math.min(...rounds.map((round) => round[count][work]));
const [figures, parse] = [best("figures", 200), best("parse", 200)];
report(`that push (${ms(figures)}) against JSON.parse (${ms(parse)})`, figures / parse, 10, "times");
for (const work of ["figures", "redraw"] as const) {
  const [few, many] = [best(work, 100), best(work, 1000)];
  // Ten times the lines should take about ten times as long. Work that grew with the square of the
  // count would come near 100 and miss the budget of 15.
  report(`${work}, 100 lines (${ms(few)}) to 1,000 (${ms(many)})`, many / few, 15, "times");
}
report(
  "frame at rest, 200 positions and 200 orders",
  await timed.evaluate(() => window.measurements.frameTime()),
  0.05,
  "ms",
);
await timed.close();

for (const platform of ["ios", "android"]) {
  const soaked = await openHostPage("stand-in", platform);
  const session = await soaked.context().newCDPSession(soaked);
  const heapAfter = async (pushes: number) => {
    const isChartRight = await soaked.evaluate((count) => window.measurements.mixedPushes(count), pushes);
    // Collected first, so that the reading covers what is still held and not garbage awaiting
    // collection.
    await session.send("HeapProfiler.collectGarbage");
    return { isChartRight, bytes: (await session.send("Runtime.getHeapUsage")).usedSize };
  };
  // The first 5,000 pushes bring the heap to its working size, and only growth over the next
  // 100,000 counts.
  const [warm, end] = [await heapAfter(5_000), await heapAfter(100_000)];
  const growth = Math.round((end.bytes - warm.bytes) / 1024);
  report(`${platform}: heap growth over 100,000 mixed pushes`, growth, 1024, "KiB");
  // A mismatch becomes 1 and a match 0, so the budget of 0 allows none.
  report(`${platform}: charts that then differ from the last lists`, Number(!end.isChartRight), 0, "");
  await soaked.close();
}

await browser.close();
