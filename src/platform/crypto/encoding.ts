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
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

// Two characters at a time, indexed by their codes as they lie in memory (first | second << 8):
// the pair's 12 bits, or a value above 12 bits when either is outside the alphabet.
const PAIR_INVALID = 0xf000;
let pairTable: Uint16Array | null = null;
function pairs(): Uint16Array {
  if (!pairTable) {
    pairTable = new Uint16Array(65536).fill(0xffff);
    for (let a = 0; a < 64; a++)
      for (let b = 0; b < 64; b++) pairTable[B64_CODES[a] | (B64_CODES[b] << 8)] = (a << 6) | b;
  }
  return pairTable;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// The characters of a Base64 text as bytes, in a buffer kept between calls: a fresh one for every
// item of the local copy costs about a third of decoding it. Texts beyond the cap get their own.
const KEPT_SCRATCH = 1 << 20;
let scratch: Uint8Array = new Uint8Array(0);
function asciiBytes(text: string): Uint8Array | null {
  const length = text.length;
  let bytes: Uint8Array;
  if (encoder.encodeInto) {
    bytes = scratch.length >= length ? scratch : new Uint8Array(length);
    if (length <= KEPT_SCRATCH) scratch = bytes;
    const { read, written } = encoder.encodeInto(text, bytes);
    // A character outside ASCII takes more than one byte.
    if (read !== length || written !== length) return null;
  } else {
    bytes = encoder.encode(text);
    if (bytes.length !== length) return null;
  }
  return bytes;
}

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
  const src = asciiBytes(text);
  if (!src) throw invalidBase64();
  const table = pairs();
  const out = new Uint8Array(size);
  const full = padding ? length - 4 : length;
  let bad = 0;
  let i = 0;
  let o = 0;
  if (LITTLE_ENDIAN) {
    // Four characters a word, and four groups of them (12 bytes) written as three words.
    const words = new Uint32Array(src.buffer, src.byteOffset, full >> 2);
    const outWords = new Uint32Array(out.buffer, 0, size >> 2);
    const blocks = words.length & ~3;
    let w = 0;
    for (; i < blocks; i += 4) {
      let x = words[i];
      let hi = table[x & 0xffff];
      let lo = table[x >>> 16];
      bad |= hi | lo;
      const a = (hi << 12) | lo;
      x = words[i + 1];
      hi = table[x & 0xffff];
      lo = table[x >>> 16];
      bad |= hi | lo;
      const b = (hi << 12) | lo;
      x = words[i + 2];
      hi = table[x & 0xffff];
      lo = table[x >>> 16];
      bad |= hi | lo;
      const c = (hi << 12) | lo;
      x = words[i + 3];
      hi = table[x & 0xffff];
      lo = table[x >>> 16];
      bad |= hi | lo;
      const d = (hi << 12) | lo;
      outWords[w] = ((a >>> 16) & 255) | (a & 0xff00) | ((a & 255) << 16) | ((b >>> 16) << 24);
      outWords[w + 1] = ((b >>> 8) & 255) | ((b & 255) << 8) | (c & 0xff0000) | ((c & 0xff00) << 16);
      outWords[w + 2] = (c & 255) | ((d >>> 8) & 0xff00) | ((d & 0xff00) << 8) | (d << 24);
      w += 3;
    }
    i *= 4;
    o = w * 4;
  }
  // The rest of the text (all of it where words are big-endian), a group at a time.
  for (; i < full; i += 4) {
    const hi = table[src[i] | (src[i + 1] << 8)];
    const lo = table[src[i + 2] | (src[i + 3] << 8)];
    bad |= hi | lo;
    const n = (hi << 12) | lo;
    out[o] = n >>> 16;
    out[o + 1] = n >>> 8;
    out[o + 2] = n;
    o += 3;
  }
  if (padding) {
    // 'A' stands for the padded character: it adds no bits.
    const hi = table[src[full] | (src[full + 1] << 8)];
    const lo = padding === 1 ? table[src[full + 2] | (65 << 8)] : 0;
    bad |= hi | lo;
    const n = (hi << 12) | lo;
    out[o] = n >>> 16;
    if (padding === 1) out[o + 1] = n >>> 8;
  }
  if (bad & PAIR_INVALID) throw invalidBase64();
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
