// iOS: the pending list the sync diffs against is the system's own, so what it lists will ring,
// and a diff is all a start needs.
export const REARMS_HELD_REMINDERS = false;
