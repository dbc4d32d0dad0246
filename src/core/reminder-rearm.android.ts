// Android: the pending list is expo-notifications' own store, while the alarms are the system's.
// A force-stop (or a maker's cleaner) drops the alarms and keeps the store, and the library arms
// its store again only at boot and at an update; an alarm set before exact alarms were allowed
// stays inexact. So each start, and each return from the exact-alarm page, schedules the whole
// plan again under the same ids: every alarm is armed anew, exact where that is allowed now.
export const REARMS_HELD_REMINDERS = true;
