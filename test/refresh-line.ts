import { problemText, refreshProblem, type DownloadReport, type Result } from "@/backend/sync";

/** What the student is told after a refresh: undefined when everything came and was kept. */
export function refreshLine(result: Result<DownloadReport>): string | undefined {
  const problem = refreshProblem(result);
  return problem && problemText(problem);
}
