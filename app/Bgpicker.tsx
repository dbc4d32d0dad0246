/*
 * Serves `/Bgpicker`; the address takes the file name's capital B.
 */
import { Bgpicker } from "@/timetable/bgpicker";

export default Bgpicker;
