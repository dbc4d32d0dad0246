import type { DataKey } from "@/backend/sync";

import type { DemoServer } from "../server/demo-server";
import { fixtureDocuments } from "../server/fixtures/fixture-documents";

/** What the demo backend sends a student, keyed as the app stores each document. */
export function demoDocumentsByKey(server: DemoServer, username: string): Record<DataKey, string> {
  const docs = fixtureDocuments(server.url, server.termstart, username);
  return {
    usersjson: docs.profile,
    classtablejson: docs.classTable,
    classtable2json: docs.classTable2,
    gradesjson: docs.grades,
    exams1json: docs.exams1,
    exams2json: docs.exams2,
    exams3json: docs.exams3,
  };
}
