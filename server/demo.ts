/** `npm run demo`: builds the web export when stale and serves it with the demo backend. */
import { startDemo } from "./demo-start";
import { ensureWebBuild } from "../scripts/build-web.mjs";

async function main(): Promise<void> {
  const server = await startDemo({
    portText: process.env.PORT,
    todayText: process.env.DEMO_TODAY,
    build: () => ensureWebBuild(),
    log: (line) => console.log(line),
    fail: (line) => console.error(line),
  });
  if (!server) {
    process.exitCode = 1;
    return;
  }
  const stop = (): void => {
    console.log("Stopping the demo.");
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
