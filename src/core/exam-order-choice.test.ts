/*
 * Checks that a chosen exam order is in the in-memory store at once and in storage once pending
 * work settles, and that a sign-out undoes both.
 */
import { logout } from "@/backend/sync";

import { chooseExamOrder } from "./exam-order-choice";
import { Globle, resetGlobleForTests } from "./globle";
import { LocalStorage } from "./local-storage";
import { whenSettled } from "../../test/when-settled";

beforeEach(() => resetGlobleForTests());

test.each([true, false])("choosing by date = %p shows at once and is kept", async (byDate) => {
  // The opposite choice goes first, so the second is a real change whose save has to land after
  // the first one's.
  chooseExamOrder(!byDate);
  chooseExamOrder(byDate);
  expect(Globle.examsByDate).toBe(byDate);
  await whenSettled();
  expect(await LocalStorage.get("examsbydate")).toBe(byDate);
});

test("a sign-out puts the lists' order back and forgets the choice", async () => {
  Globle.isLogined = true;
  chooseExamOrder(true);
  await whenSettled();
  logout();
  await whenSettled();
  expect(Globle.examsByDate).toBe(false);
  expect(await LocalStorage.get("examsbydate")).toBeUndefined();
});
