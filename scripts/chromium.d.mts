/** The browser to drive (CHROMIUM_PATH, one on PATH, Playwright's own), or undefined when there is none. */
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
/** The browser to drive; throws one line saying how to get one when there is none. */
export function chromiumPath(): string;
