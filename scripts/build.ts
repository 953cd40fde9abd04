import { describeSettings, readBuildSettings } from "./build-settings";
import { buildPages, buildSimulator } from "./bundles";
import { runCommand } from "./command";

await runCommand(async () => {
  const settings = readBuildSettings(process.env);
  if (process.argv[2] !== "release") return buildSimulator(settings);
  // The only place that writes the files that ship.
  await buildPages(settings, ".");
  console.log(describeSettings(settings));
});
