// Text and byte conversions shared by the crypto implementations and their callers.

const HEX = '0123456789abcdef';

export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += HEX[bytes[i] >> 4] + HEX[bytes[i] & 15];
  return out;
}

export function fromHex(text: string): Uint8Array {
  if (text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) throw new Error('Invalid hexadecimal text');
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.substr(i * 2, 2), 16);
  return out;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_CODES = Uint8Array.from(B64, (c) => c.charCodeAt(0));
// Each byte's 6-bit value already shifted into place in a 24-bit group; bytes outside
// the alphabet carry a marker bit above the group instead.
const INVALID = 1 << 24;
const shifted = (shift: number) => {
  const table = new Uint32Array(256).fill(INVALID);
  for (let i = 0; i < B64.length; i++) table[B64.charCodeAt(i)] = i << shift;
  return table;
};
const SHIFT_18 = shifted(18);
const SHIFT_12 = shifted(12);
const SHIFT_6 = shifted(6);
const SHIFT_0 = shifted(0);
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// The engine's own Base64 (recent browsers); the loops below serve everywhere else.
type NativeBase64 = {
  setFromBase64?: (
    text: string,
    options: { lastChunkHandling: 'strict' },
  ) => { read: number; written: number };
};
// Decoding into an array made to size is about twice as fast as `Uint8Array.fromBase64` in Chromium.
const nativeSetFromBase64 = (Uint8Array.prototype as unknown as NativeBase64).setFromBase64;
const nativeToBase64 = (Uint8Array.prototype as unknown as { toBase64?: () => string }).toBase64;

function invalidBase64(): Error {
  return new Error('Invalid Base64 text');
}

/** Standard Base64 with "=" padding. */
export function toBase64(bytes: Uint8Array): string {
  if (nativeToBase64) return nativeToBase64.call(bytes);
  const full = bytes.length - (bytes.length % 3);
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  for (let i = 0; i < full; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o] = B64_CODES[n >> 18];
    out[o + 1] = B64_CODES[(n >> 12) & 63];
    out[o + 2] = B64_CODES[(n >> 6) & 63];
    out[o + 3] = B64_CODES[n & 63];
    o += 4;
  }
  const rest = bytes.length - full;
  if (rest > 0) {
    const n = (bytes[full] << 16) | (rest === 2 ? bytes[full + 1] << 8 : 0);
    out[o] = B64_CODES[n >> 18];
    out[o + 1] = B64_CODES[(n >> 12) & 63];
    out[o + 2] = rest === 2 ? B64_CODES[(n >> 6) & 63] : 61;
    out[o + 3] = 61;
  }
  // The characters are ASCII, so decoding them as UTF-8 is one native step.
  return decoder.decode(out);
}

/** Strict: anything but padded standard Base64 throws. */
export function fromBase64(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw invalidBase64();
  const padding =
    length === 0 || text.charCodeAt(length - 1) !== 61 ? 0 : text.charCodeAt(length - 2) === 61 ? 2 : 1;
  const size = (length / 4) * 3 - padding;
  if (nativeSetFromBase64) {
    const out = new Uint8Array(size);
    let done: { read: number; written: number };
    try {
      done = nativeSetFromBase64.call(out, text, { lastChunkHandling: 'strict' });
    } catch {
      throw invalidBase64();
    }
    // The engine skips white space; a text that held any fills the array short.
    if (done.read !== length || done.written !== size) throw invalidBase64();
    return out;
  }
  // The text as bytes, read four at a time: much faster than character by character.
  const src = encoder.encode(text);
  // A character outside ASCII takes more than one byte.
  if (src.length !== length) throw invalidBase64();
  const out = new Uint8Array(size);
  const full = padding ? length - 4 : length;
  let bad = 0;
  let o = 0;
  if (LITTLE_ENDIAN) {
    const words = new Uint32Array(src.buffer, src.byteOffset, full >> 2);
    for (let i = 0; i < words.length; i++) {
      const x = words[i];
      const n = SHIFT_18[x & 255] | SHIFT_12[(x >>> 8) & 255] | SHIFT_6[(x >>> 16) & 255] | SHIFT_0[x >>> 24];
      bad |= n;
      out[o] = n >>> 16;
      out[o + 1] = n >>> 8;
      out[o + 2] = n;
      o += 3;
    }
  } else {
    for (let i = 0; i < full; i += 4) {
      const n = SHIFT_18[src[i]] | SHIFT_12[src[i + 1]] | SHIFT_6[src[i + 2]] | SHIFT_0[src[i + 3]];
      bad |= n;
      out[o] = n >>> 16;
      out[o + 1] = n >>> 8;
      out[o + 2] = n;
      o += 3;
    }
  }
  if (padding) {
    const n = SHIFT_18[src[full]] | SHIFT_12[src[full + 1]] | (padding === 1 ? SHIFT_6[src[full + 2]] : 0);
    bad |= n;
    out[o] = n >>> 16;
    if (padding === 1) out[o + 1] = n >>> 8;
  }
  // A byte outside the alphabet sets the marker bit.
  if (bad & INVALID) throw invalidBase64();
  return out;
}

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Throws on bytes that are not valid UTF-8. */
export function utf8Decode(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
