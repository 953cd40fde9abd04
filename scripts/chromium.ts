/*
 * Finds the browser once, on import, for whatever launches with these options.
 */
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

/** The browser named by `CHROMIUM_PATH`, or else the first on PATH. */
export function findChromium(): string | undefined {
  const { CHROMIUM_PATH, PATH = "" } = process.env;
  // A set `CHROMIUM_PATH` is the sole candidate. Otherwise the name outranks the folder:
  // "chromium" anywhere on PATH beats "google-chrome".
  const candidates = CHROMIUM_PATH
    ? [CHROMIUM_PATH]
    : ["chromium", "chromium-browser", "google-chrome"].flatMap((name) =>
        PATH.split(delimiter).map((folder) => join(folder, name)),
      );
  return candidates.find(existsSync);
}

export const launchOptions = { executablePath: findChromium(), args: ["--disable-gpu", "--disable-quic"] };
