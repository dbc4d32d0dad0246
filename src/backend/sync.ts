// The backend's requests and what becomes of their answers. The rest of the app imports from here.
export { getAppVersion } from "./app-version";
export {
  checkSignIn,
  getUsersJson,
  login,
  loginBySelf,
  logout,
  refreshBySelf,
  refreshData,
  rememberSignIn,
  type CredentialAnswer,
  type RefreshResult,
} from "./account";
export { isNewest } from "./is-newest";
export { checkStatus, preConfig, refreshNoticeList } from "./public-documents";
export { refreshForPull } from "./pull-refresh";
export { refreshFailureLine, SIGN_IN_FAILURES } from "./refresh-reason";
export { initSys } from "./start-up-load";
export { whenSettled } from "./test-seams";
export {
  DATA_KEYS,
  downloadUserData,
  downloadWithReport,
  isFullyKept,
  type DataKey,
  type DocumentResult,
  type DownloadReport,
} from "./user-download";
