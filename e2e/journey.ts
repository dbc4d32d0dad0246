import { test as base } from "@playwright/test";

import { journeyNow } from "./journey-moment";

/**
 * The journeys' `test`: every page's clock starts at the moment the run takes as now (a weekday
 * and an hour, see journey-moment.ts), which the demo backend's term is placed around, and runs
 * on from there. A journey that needs another moment installs the clock again.
 */
export const test = base.extend({
  context: async ({ context }, use) => {
    await context.clock.install({ time: journeyNow() });
    await use(context);
  },
});

export { expect } from "@playwright/test";
