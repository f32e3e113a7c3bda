import AxeBuilder from '@axe-core/playwright';
import {
  expect,
  test as base,
  type BrowserContext,
  type ConsoleMessage,
  type Frame,
  type Page,
  type Request,
} from '@playwright/test';

import { createServer, type RunningServer } from '../service/src/server';

export { expect };

interface WorkerFixtures {
  service: RunningServer;
}

interface TestFixtures {
  /** Fails the test when axe finds a serious or critical violation on the page as it is now. */
  expectAccessible: (page?: Page) => Promise<void>;
}

/**
 * Whether the app made the request: a page of another site, in a tab the person opened from a
 * link, loads what it likes, and that is not the app contacting a host.
 */
function byTheApp(request: Request, appPage: Page, allowed: Set<string>): boolean {
  let frame: Frame;
  try {
    frame = request.frame();
  } catch {
    // No frame yet: the first page of a new tab, or else a worker's request.
    return !request.isNavigationRequest();
  }
  if (request.isNavigationRequest()) return frame.parentFrame() !== null || frame.page() === appPage;
  const from = URL.canParse(frame.url()) ? new URL(frame.url()) : null;
  return !(from && /^https?:$/.test(from.protocol) && !allowed.has(from.host));
}

/**
 * Watches every page of the test's browser context and, when the test ends, fails it if the console
 * or an uncaught error named a session token the app sent or a demo password or secret word, or if
 * the app asked any host but the record and photo services.
 */
async function watchSession(
  context: BrowserContext,
  page: Page,
  service: RunningServer,
  use: () => Promise<void>,
) {
  const allowed = new Set([new URL(service.url).host, new URL(service.lumora).host]);
  const { demoPassword, demoSecretWord, newPatientPassword } = service.options.accounts;
  const secrets = new Set([demoPassword, demoSecretWord, newPatientPassword]);
  const strangers = new Set<string>();
  const heard: (string | Promise<string>)[] = [];

  const onRequest = (request: Request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return; // data:, blob:
    const header = request.headers()['x-auth-token'];
    if (header) secrets.add(header);
    const query = url.searchParams.get('token');
    if (query) secrets.add(query);
    if (!allowed.has(url.host) && byTheApp(request, page, allowed)) strangers.add(url.origin);
  };
  // An object logged is read in full, as a person opening the console would see it.
  const onConsole = (message: ConsoleMessage) => {
    heard.push(message.text());
    for (const arg of message.args()) {
      heard.push(
        arg.jsonValue().then(
          (value) => (typeof value === 'string' ? value : (JSON.stringify(value) ?? '')),
          () => '',
        ),
      );
    }
  };
  const onError = (error: { error(): Error }) =>
    heard.push(`${error.error().message}\n${error.error().stack ?? ''}`);
  context.on('request', onRequest);
  context.on('console', onConsole);
  context.on('weberror', onError);
  await use();
  context.off('request', onRequest);
  context.off('console', onConsole);
  context.off('weberror', onError);

  const lines = await Promise.all(heard);
  const named = [...secrets].filter((s) => s !== '');
  const leaks = lines.filter((line) => named.some((secret) => line.includes(secret)));
  expect(leaks, 'the console names a token, password or secret word').toEqual([]);
  expect([...strangers], 'hosts other than the record and photo services').toEqual([]);
}

// Each worker serves the web build with its own in-memory service, reset to the seed before each test.
export const test = base.extend<TestFixtures & { resetService: void; sessionWatch: void }, WorkerFixtures>({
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
  sessionWatch: [
    async ({ context, page, service }, use) => watchSession(context, page, service, use),
    { auto: true },
  ],
  expectAccessible: async ({ page }, use) => {
    await use(async (target = page) => {
      const serious = async () =>
        (await new AxeBuilder({ page: target }).analyze()).violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
      const found = await serious();
      expect(found).toEqual([]);
    });
  },
});
