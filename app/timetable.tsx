/*
 * Puts `Timetable` at `/timetable`, re-exporting the component unchanged as the default.
 */
import { Timetable } from "@/timetable/timetable-screen";

export default Timetable;
