import { appearance, onSchemeChange } from './scheme';
import { themeColours, themeCss } from './themeCss';

const STYLE_ID = 'theme';

function themeColourMeta(scheme: 'light' | 'dark'): HTMLMetaElement {
  const media = `(prefers-color-scheme: ${scheme})`;
  let meta = document.querySelector<HTMLMetaElement>(`meta[name="theme-color"][media="${media}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    meta.media = media;
    document.head.append(meta);
  }
  return meta;
}

function showChoice(): void {
  const choice = appearance();
  const root = document.documentElement;
  if (choice === 'system') delete root.dataset.scheme;
  else root.dataset.scheme = choice;
  // Each media's bar colour, or the chosen scheme's under both.
  for (const scheme of ['light', 'dark'] as const) {
    themeColourMeta(scheme).content = themeColours[choice === 'system' ? scheme : choice];
  }
}

/**
 * The page follows the scheme: its colours are custom properties (a page built with them in its
 * head keeps that style element), and the patient's choice is an attribute of the root element.
 */
export function showScheme(): void {
  if (typeof document === 'undefined') return;
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = themeCss();
    document.head.prepend(style);
  }
  showChoice();
  onSchemeChange(showChoice);
}
