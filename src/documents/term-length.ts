/** The weeks of a term, as long as the class tables' 22 weeks. */
export const TERM_WEEKS = 22;

/** The term's last teaching week: the timetable offers weeks 1 to 20. */
export const LAST_TEACHING_WEEK = 20;
