/** The Chromium that browser tests drive: CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath(): string;
