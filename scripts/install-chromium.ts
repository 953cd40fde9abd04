/*
 * Makes sure there is a browser, trying apt-get only as root. The results of apt-get aren't
 * checked; the second search decides.
 */
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium";
import { runCommand, UserError } from "./command";

await runCommand(() => {
  if (findChromium()) return;
  // Installing wouldn't help here, as the search ignores PATH while this is set.
  if (process.env.CHROMIUM_PATH)
    throw new UserError(`CHROMIUM_PATH names no file: ${process.env.CHROMIUM_PATH}`);

  if (process.getuid?.() === 0) {
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    spawnSync("apt-get", ["update", "-qq"], { env, stdio: "inherit" });
    spawnSync("apt-get", ["install", "-y", "-qq", "chromium"], { env, stdio: "inherit" });
  }
  if (!findChromium()) {
    throw new UserError("Install Chromium (on Debian: sudo apt-get install chromium), or set CHROMIUM_PATH.");
  }
});
