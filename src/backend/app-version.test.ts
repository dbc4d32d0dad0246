/*
 * Checks that getAppVersion resolves to exactly the version text expo-application gives.
 */
import { getAppVersion } from "./app-version";

test("the version name is the one the platform reports for the installed app", async () => {
  // test/setup.ts has expo-application report "3.2.0".
  await expect(getAppVersion()).resolves.toBe("3.2.0");
});
