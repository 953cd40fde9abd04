// Installs the development tools when they are missing or the lock file has changed. Plain JavaScript,
// because it runs before there is anything to compile TypeScript with.

import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync, readFileSync } from "node:fs";

const lock = "package-lock.json";
const installedLock = "node_modules/.installed-lock.json";

if (!existsSync(installedLock) || !readFileSync(installedLock).equals(readFileSync(lock))) {
  const { status } = spawnSync("npm ci --include=dev --loglevel=error", { shell: true, stdio: "inherit" });
  if (status !== 0) process.exit(status ?? 1);
  copyFileSync(lock, installedLock);
}
