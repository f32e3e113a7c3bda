/*
 * Checks the content security policy at three stages: the text the build script makes from its
 * settings, the tag in the built page, and what the browser enforces while the app and the
 * service's pages run. watchViolations gathers reports from inside the page and from the console,
 * and has to be set up before the first navigation. Normal use must give no reports; a fetch and a
 * script that the policies forbid are then tried on purpose and must give exactly the expected
 * ones.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { buildSettings, contentSecurityPolicy, inlineScriptHashes } from '../scripts/web-build.js';
import { signInAsDemo } from './app';
import { expect, test } from './fixtures';

/**
 * Gives null when no such tag is found. The pattern needs http-equiv before content and double
 * quotes around the policy, which itself contains single ones such as 'self'.
 */
const policyOf = (html: string) =>
  /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(html)?.[1] ?? null;

/** Collects the policy violations the page reports, from before its first script runs. */
async function watchViolations(
  page: Page,
): Promise<{ console: string[]; reported: () => Promise<string[]> }> {
  // Shadows the global console inside this function. The list lives in the test process, so it
  // keeps its messages across navigations.
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  // An init script runs in every new document before the page's own scripts. The list therefore
  // starts empty after each navigation, and reported() reads only what the current main document
  // has seen.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __violations: seen });
    // The page's own policy and the service's header (the one that forbids framing) both apply.
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(
        `${e.effectiveDirective} ${e.blockedURI} (${/frame-ancestors/.test(e.originalPolicy) ? 'header' : 'page'})`,
      ),
    );
  });
  return {
    console,
    reported: () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
  };
}

test('the policy allows connections to the record and photo services it is built for, and no more', () => {
  const local = contentSecurityPolicy({});
  expect(local).toContain("connect-src 'self';");
  expect(local).toContain("script-src 'self';");
  expect(local).toContain("img-src 'self' data: blob:;");
  expect(local).toContain("default-src 'self';");
  // Only the origin of each address goes into the policy: the paths /api/ and /lumora/ are dropped
  // and port 8443 is kept.
  const deployed = contentSecurityPolicy({
    EXPO_PUBLIC_API: 'https://records.example.org/api/',
    EXPO_PUBLIC_LUMORA_API: 'https://photos.example.org:8443/lumora/',
  });
  // The closing semicolon is part of the check, so one more source in the directive would fail it.
  expect(deployed).toContain(
    "connect-src 'self' https://records.example.org https://photos.example.org:8443;",
  );
  // A relative address is on the page's own origin, which 'self' covers already, so the policy
  // stays the same as with no settings.
  expect(contentSecurityPolicy({ EXPO_PUBLIC_API: '/api/' })).toBe(local);
});

test('the built page carries its policy, the app runs under it without a violation, and it is enforced', async ({
  page,
}) => {
  // Read from the working directory, so the app has to be built before this test runs.
  const html = readFileSync('dist/index.html', 'utf8');
  // The one inline script, the sign-in drawing's picker, is named by its hash.
  expect(inlineScriptHashes(html)).toHaveLength(1);
  // The expected policy is computed again from the same settings and the page's own script hash,
  // so a build left over from other settings fails here.
  expect(policyOf(html)).toBe(contentSecurityPolicy(buildSettings(), inlineScriptHashes(html)));

  const violations = await watchViolations(page);
  await signInAsDemo(page);
  await page.getByRole('button', { name: /^Results / }).click();
  await expect(page.getByRole('heading', { name: 'Your Results' })).toBeVisible();
  await page
    .getByRole('button', { name: /^BP Systolic / })
    .first()
    .click();
  await page.getByRole('button', { name: 'Graph', exact: true }).click();
  await expect(page.getByRole('img', { name: /^Graph of BP Systolic/ })).toBeVisible();
  // The icon font and the styles react-native-web adds as it draws are allowed.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (f) => f.family.replace(/"/g, '') === 'vitalore-icons' && f.status === 'loaded',
        ),
      ),
    )
    .toBe(true);
  expect(await violations.reported()).toEqual([]);
  expect(violations.console).toEqual([]);

  // An address outside the two services and an injected script are refused, by both policies.
  await page.evaluate(async () => {
    // The refused fetch rejects; catching it lets the function go on to the injected script.
    await fetch('https://elsewhere.invalid/collect').catch(() => undefined);
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.body.appendChild(script);
  });
  // Two refused actions under two policies make four reports. They are sorted because their order
  // is not fixed, and polled because they arrive as events.
  await expect
    .poll(async () => (await violations.reported()).sort())
    .toEqual([
      'connect-src https://elsewhere.invalid/collect (header)',
      'connect-src https://elsewhere.invalid/collect (page)',
      'script-src-elem inline (header)',
      'script-src-elem inline (page)',
    ]);
  expect(await page.evaluate(() => 'injected' in window || '__injected' in window)).toBe(false);
});

test("the service's own pages run under their policies, and only those meant for it show in the app's frame", async ({
  page,
}) => {
  const violations = await watchViolations(page);
  await page.goto('/web/index.html#/terms');
  await expect(page.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  // The page's style hides the other sections; its script chose this one.
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeHidden();

  await page.goto('/');
  const framed = (path: string) =>
    page.evaluate(
      (src) =>
        new Promise<string | null>((resolve) => {
          // Loading starts when the frame joins the document, so its address and load handler are
          // set first. A frame of another origin gives a null contentDocument, so a refused page
          // resolves to null and not to its title.
          const frame = document.createElement('iframe');
          frame.src = src;
          frame.title = src;
          frame.onload = () => {
            let title: string | null = null;
            try {
              title = frame.contentDocument?.title ?? null;
            } catch {
              // a refused frame holds an error page of another origin
            }
            resolve(title);
          };
          document.body.appendChild(frame);
        }),
      path,
    );
  expect(await framed('/web/about.html')).toBe('About Vitalore');
  expect(await framed('/web/index.html#/privacy')).toBe('Vitalore');
  // This page must not show in a frame, so any result but its own title will do.
  expect(await framed('/web/social.html')).not.toBe('Vitalore on social media');
  expect(await violations.reported()).toEqual([]);
});
