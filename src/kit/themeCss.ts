import { darkColour, lightColour } from './colour';
import { darkPallette, lightPallette } from './pallette';
import { cssName, type Scheme } from './scheme';

const sets = [
  { prefix: 'p', light: lightPallette, dark: darkPallette },
  { prefix: 'c', light: lightColour, dark: darkColour },
] as const;

function declarations(scheme: Scheme, onlyChanged: boolean): string {
  const lines = [`color-scheme:${scheme};`];
  for (const set of sets) {
    for (const [key, value] of Object.entries(set[scheme])) {
      if (onlyChanged && (set.light as Record<string, string>)[key] === value) continue;
      lines.push(`${cssName(set.prefix, key)}:${value};`);
    }
  }
  return lines.join('');
}

/**
 * The page's colours: the light set, the dark one where the system asks for it unless the patient
 * chose light, and where the patient chose dark (`data-scheme` on the root element); on paper the
 * light one. The page's own ground follows, so no white shows around the app or while it loads.
 */
export function themeCss(): string {
  const dark = declarations('dark', true);
  return [
    `:root{${declarations('light', false)}}`,
    `@media (prefers-color-scheme: dark){:root:not([data-scheme="light"]){${dark}}}`,
    `:root[data-scheme="dark"]{${dark}}`,
    // Paper is white whatever the screen shows: print in the light set (a doubled :root outranks both dark rules).
    `@media print{:root:root:root{${declarations('light', false)}}}`,
    `html,body{background-color:var(${cssName('c', 'ground')});color:var(${cssName('c', 'text')});}`,
  ].join('\n');
}

/** The colour of the browser's bar above the page in each scheme. */
export const themeColours: Record<Scheme, string> = {
  light: lightColour.themeColour,
  dark: darkColour.themeColour,
};
