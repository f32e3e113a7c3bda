import { StartSettings } from '../platform/startSettings';
import { APPEARANCE_KEY, type Appearance, type Scheme } from './scheme';
import { sessionAppearance, sessionScheme } from './themed.native';

/** A phone draws one scheme a session: a choice shows at the next start. */
export const choiceShownAtOnce = false;

/** The choice this session started with. */
export function storedAppearance(): Promise<string | null> {
  return Promise.resolve(sessionAppearance().choice);
}

/** Keeps the choice where the next start reads it before drawing; marks it chosen once kept. */
export async function keepAppearance(choice: Appearance, show: () => void): Promise<void> {
  StartSettings.set(APPEARANCE_KEY, choice);
  show();
}

export function drawnScheme(): Scheme {
  return sessionScheme();
}
