import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Page } from '@playwright/test';

import { createServer, type RunningServer } from '../service/src/server';

export { expect };

interface WorkerFixtures {
  service: RunningServer;
}

interface TestFixtures {
  /** Fails the test when axe finds a serious or critical violation on the page as it is now. */
  expectAccessible: (page?: Page) => Promise<void>;
}

// Each worker serves the web build with its own in-memory service, reset to the seed before each test.
export const test = base.extend<TestFixtures & { resetService: void }, WorkerFixtures>({
  service: [
    async ({}, use) => {
      const service = await createServer({
        database: ':memory:',
        port: 0,
        testControls: true,
        staffReplyDelayMs: 0,
        logger: false,
      });
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
  resetService: [
    async ({ service }, use) => {
      await service.reset();
      await use();
    },
    { auto: true },
  ],
  expectAccessible: async ({ page }, use) => {
    await use(async (target = page) => {
      const results = await new AxeBuilder({ page: target }).analyze();
      const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      expect(
        serious.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
      ).toEqual([]);
    });
  },
});
