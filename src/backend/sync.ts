// The backend's requests and what becomes of their answers. The rest of the app imports from here.
export { getAppVersion } from "./app-version";
export { getUsersJson, login, loginBySelf, logout, refreshBySelf, rememberSignIn } from "./account";
export { isNewest } from "./is-newest";
export { checkStatus, preConfig, refreshNoticeList } from "./public-documents";
export { initSys } from "./start-up-load";
export { whenSettled } from "./test-seams";
export { DATA_KEYS, downloadUserData, type DataKey } from "./user-download";
