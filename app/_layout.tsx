/*
 * Wraps the routes of this folder, so `MyApp` surrounds their screens.
 */
import { MyApp } from "@/shell/my-app";

export default MyApp;
