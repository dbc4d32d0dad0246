/*
 * Binds `/exam` to `ExamsPage`; the router needs the default export.
 */
import { ExamsPage } from "@/records/exams-page";

export default ExamsPage;
