// Apart from the plan: start-up checks a stored lead against these before anything is planned.

/** Minutes before a class; 0 = off. */
export const CLASS_LEADS = [0, 5, 10, 15, 30] as const;
/** Minutes before an exam; 0 = off. */
export const EXAM_LEADS = [0, 60, 1440] as const;
