import { extname } from "node:path";
import { context } from "esbuild";
import { runCommand, UserError } from "./command";

const host = "127.0.0.1";

/** All that is served, by address. */
const files = {
  "index.html": "simulator/page/index.html",
  "page.css": "simulator/page/page.css",
  "page.js": "simulator/dist/page.js",
  "charting_library/index.html": "charting_library/index.html",
  "charting_library/mobile/dist/bundle.js": "charting_library/mobile/dist/bundle.js",
  "charting_library/charting_library/charting_library.standalone.js": "simulator/dist/chart-library.js",
  "plotwell_wrapper_library/index.html": "plotwell_wrapper_library/index.html",
  "plotwell_wrapper_library/dist/bundle.js": "plotwell_wrapper_library/dist/bundle.js",
};

await runCommand(async () => {
  const port = process.env.PORT || "8080";
  if (!/^\d+$/.test(port) || Number(port) > 65535)
    throw new UserError("PORT must be a number from 0 to 65535.");

  // Given no folder to serve, esbuild answers only with its outputs: here unchanged copies, in memory.
  const site = await context({
    entryPoints: Object.entries(files).map(([address, file]) => ({
      in: file,
      out: address.slice(0, -extname(address).length),
    })),
    loader: { ".html": "copy", ".css": "copy", ".js": "copy" },
    outdir: "site",
    write: false,
  });
  const server = await site.serve({ host, port: Number(port) }).catch((failure: Error) => {
    const reason = failure.message.includes("in use") ? "is in use" : `can't be opened (${failure.message})`;
    throw new UserError(`Port ${port} ${reason}. Set PORT to another one.`);
  });
  console.log(`Simulator: http://${host}:${server.port}/`);
});
