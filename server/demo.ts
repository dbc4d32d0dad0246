/** `npm run demo`: builds the web export when stale and serves it with the demo backend. */
import { startDemoServer } from "./demo-server";
import { ensureWebBuild } from "../scripts/build-web.mjs";
import { demoAccount, faultAccounts } from "./fixtures/demo-accounts";

async function main(): Promise<void> {
  const built = await ensureWebBuild();
  if (built !== 0) {
    console.error("The web export failed; see the output above.");
    process.exit(built);
  }
  const port = Number(process.env.PORT ?? 8080);
  const server = await startDemoServer({ port: Number.isInteger(port) && port >= 0 ? port : 8080 });
  console.log(`Tavlo demo: ${server.url}`);
  console.log(`Demo account: ${demoAccount.username} / ${demoAccount.password}`);
  console.log(
    `Fault accounts (same password): ${Object.entries(faultAccounts)
      .map(([kind, id]) => `${id} ${kind}`)
      .join(", ")}`,
  );
  console.log(`Term start: ${server.termstart} (today is in week 5). Ctrl+C stops.`);

  const stop = (): void => {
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
