/*
 * Answers `/settings` itself, beside the folder's other route, `/settings/aboutme`.
 */
import { Settings } from "@/account/settings-screen";

export default Settings;
