/*
 * Serves the built simulator on the loopback address, turning a bad or busy port into a one-line
 * error.
 */
import { context } from "esbuild";
import { simulatorSite } from "./bundles";
import { runCommand, UserError } from "./command";

const host = "127.0.0.1";

await runCommand(async () => {
  const port = process.env.PORT || "8080";
  if (!/^\d+$/.test(port) || Number(port) > 65535)
    throw new UserError("PORT must be a number from 0 to 65535.");

  // With nothing to build, esbuild is a plain file server.
  const site = await context({});
  const server = await site
    .serve({ host, port: Number(port), servedir: simulatorSite })
    .catch((failure: Error) => {
      // Rethrown as a `UserError`, which `runCommand` prints without a stack.
      const reason = failure.message.includes("in use")
        ? "is in use"
        : `can't be opened (${failure.message})`;
      throw new UserError(`Port ${port} ${reason}. Set PORT to another one.`);
    });
  // Prints the port actually taken, which for PORT=0 isn't the one asked for.
  console.log(`Simulator: http://${host}:${server.port}/`);
});
