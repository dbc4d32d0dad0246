/*
 * Answers `/grades` by passing on `Grades`, with no state added here.
 */
import { Grades } from "@/records/grades-screen";

export default Grades;
