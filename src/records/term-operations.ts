import type { gradesJSON } from "@/documents/records";

/** The distinct terms of the records, in the order in which each first occurs. */
export function selectTermGrades(records: readonly gradesJSON[]): string[] {
  const terms: string[] = [];
  for (const record of records) {
    // A record without a term is kept under the empty term rather than dropped.
    const term = record.term ?? "";
    if (!terms.includes(term)) terms.push(term);
  }
  return terms;
}

/** The records of one term, in stored order. */
export function selectTermInfos(records: readonly gradesJSON[], term: string): gradesJSON[] {
  return records.filter((record) => (record.term ?? "") === term);
}

/**
 * "2022-2023-1" reads "2022-2023 秋季学期": a school year's first term starts in September, its
 * second in spring. A code that is not in three parts is shown as it is.
 */
export function coverTermString(term: string): string {
  const parts = term.split("-");
  if (parts.length < 3) return term;
  const [from, to, half] = parts;
  return `${from}-${to} ${half === "1" ? "秋季学期" : "春季学期"}`;
}
