/** How to let the system run the background refresh, on a platform that has none (the web). */
export const BACKGROUND_STEPS = "";
