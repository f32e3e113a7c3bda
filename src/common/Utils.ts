import { Analytics } from '../platform/analytics';
import { isRecord } from './guards';

// Analytics must never take a screen down with it.
function quietly(call: () => void): void {
  try {
    call();
  } catch (err) {
    console.warn('analytics call failed', err);
  }
}

quietly(() => Analytics.setCollectionEnabled(true));

function recordScreenView(name: string): void {
  quietly(() => Analytics.setCurrentScreen(name, name));
}

function record(name: string): void {
  quietly(() => Analytics.logEvent(String(name).toLowerCase().replace(/ /g, '_')));
}

function identify(username: string): void {
  quietly(() => Analytics.setUserId(username));
}

/**
 * A list key made on the client: twelve hex digits in three groups, each digit
 * the next four bits of the time (lowest first) plus a random 0-15.
 */
function GUID(suffix?: string | number): string {
  let time = Date.now();
  let id = '';
  for (let i = 0; i < 12; i++) {
    if (i === 4 || i === 8) id += '-';
    const digit = Math.floor((time + Math.random() * 16) % 16);
    time = Math.floor(time / 16);
    id += digit.toString(16);
  }
  return suffix === undefined ? id : `${id}-${suffix}`;
}

const EMAIL = /^[\w-]+(?:\.[\w-]+)*@(?:[\w-]+\.)*\w[\w-]{0,66}\.[a-z]{2,6}(?:\.[a-z]{2})?$/i;

function validEmail(text: string): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/**
 * The value an input event carries: React Native's text events, a DOM check
 * box or radio button's checked state, or a control's value. Anything that is
 * not an event (a text, a switch's boolean, a picked date) comes back as it is.
 */
function safeParseEventValue(event: unknown): unknown {
  if (!isRecord(event) || event instanceof Date) return event;
  const native = event.nativeEvent;
  if (isRecord(native) && typeof native.text === 'string') return native.text;
  const target = event.target;
  if (isRecord(target)) {
    if (target.type === 'checkbox' || target.type === 'radio') return target.checked;
    return target.value;
  }
  return event;
}

export const Utils = Object.freeze({
  recordScreenView,
  record,
  identify,
  GUID,
  validEmail,
  safeParseEventValue,
});
