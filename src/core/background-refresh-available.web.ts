// A closed tab runs nothing: the web refreshes only while it is open.
export const backgroundRefreshAvailable = false;
