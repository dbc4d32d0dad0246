import type { DataKey } from "@/backend/sync";
import { DOWNLOADED_DOCUMENTS } from "@/core/downloaded-documents";

import type { DemoServer } from "../server/demo-server";
import { fixtureDocuments } from "../server/fixtures/fixture-documents";

/** What the demo backend sends a student, keyed as the app stores each document. */
export function demoDocumentsByKey(server: DemoServer, username: string): Record<DataKey, string> {
  const docs = fixtureDocuments(server.url, server.termstart, username);
  return Object.fromEntries(
    DOWNLOADED_DOCUMENTS.map(({ key, fixture }) => [key, docs[fixture]]),
  ) as Record<DataKey, string>;
}
