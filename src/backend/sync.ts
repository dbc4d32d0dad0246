// The backend's requests and what becomes of their answers. The rest of the app imports from here.
export { getAppVersion } from "./app-version";
export {
  checkSignIn,
  checkStoredCredentials,
  downloadProblem,
  getUsersJson,
  logout,
  refreshData,
  refreshProblem,
  rememberSignIn,
} from "./account";
export { login, loginBySelf, refreshBySelf } from "./boolean-answers";
export { isNewest } from "./is-newest";
export { checkStatus, preConfig, refreshNoticeList } from "./public-documents";
export { refreshForPull } from "./pull-refresh";
export { problemText, type Problem, type Result } from "./result";
export { initSys } from "./start-up-load";
export {
  DATA_KEYS,
  downloadUserData,
  downloadWithReport,
  isDownloadRunning,
  isFullyKept,
  whenNoDownloadRuns,
  type DataKey,
  type DocumentResult,
  type DownloadReport,
} from "./user-download";
