import { readBuildSettings } from "./build-settings";
import { buildPages, buildSimulator } from "./bundles";
import { runCommand } from "./command";

const build = process.argv[2] === "simulator" ? buildSimulator : buildPages;

await runCommand(() => build(readBuildSettings(process.env)));
