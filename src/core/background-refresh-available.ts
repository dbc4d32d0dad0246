/** Whether the system can run the app's refresh while the app is closed. */
export const backgroundRefreshAvailable = true;
