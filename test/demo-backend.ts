import { resetGlobleForTests } from "@/core/globle";

import { loopbackFetch } from "./loopback-fetch";
import { setBackendBaseForTests, whenSettled } from "./when-settled";
import { startDemoServer, type DemoServer } from "../server/demo-server";

type Backend = { readonly server: DemoServer };

/**
 * The demo backend for the test file, reached over real sockets: each test starts from a fresh
 * store pointed at it with no request recorded, and ends once everything it started has settled.
 * `fetchOver` may put a fetch of its own in front of the loopback one.
 */
export function demoBackendForFile(
  fetchOver: (loopback: typeof fetch) => typeof fetch = (loopback) => loopback,
): Backend {
  let server: DemoServer | undefined;
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    globalThis.fetch = fetchOver(loopbackFetch as typeof fetch);
    server = await startDemoServer({ port: 0, log: () => undefined });
  });
  afterAll(async () => {
    await server?.close();
    globalThis.fetch = realFetch;
  });
  beforeEach(() => {
    resetGlobleForTests();
    setBackendBaseForTests(backend.server.url);
    backend.server.requests.length = 0;
  });
  afterEach(async () => {
    await whenSettled();
  });
  const backend: Backend = {
    get server() {
      if (server === undefined) throw new Error("the demo backend starts in beforeAll");
      return server;
    },
  };
  return backend;
}
