import { MyApp } from "@/core/my-app";

export default MyApp;
