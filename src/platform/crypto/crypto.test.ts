/*
 * Holds three crypto implementations to one contract by running the same known vectors and failure
 * cases through each of them. Sealed GCM data is the ciphertext with its 16-byte tag appended, and
 * a failed decryption must reject with DecryptionError. A second group covers what only the phone
 * does: reusing an imported key and falling back to noble. The last group checks the Base64, hex
 * and UTF-8 helpers, which the earlier groups also rely on to build inputs and compare results.
 */
import { impl as phoneCrypto } from './impl.native';
import { nobleCrypto } from './noble';
import { DecryptionError, type CryptoService, type HashName } from './types';
import { webCrypto } from './webcrypto';
import { fromBase64, fromHex, toBase64, toHex, utf8Decode, utf8Encode } from './encoding';

// The phone's AES module, played by expo-crypto's own web build of it (over Node's WebCrypto).
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () =>
  jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'),
);

const hex = fromHex;
const text = utf8Encode;

const implementations: [string, CryptoService][] = [
  ['WebCrypto', webCrypto],
  ['noble', nobleCrypto],
  ['phone', phoneCrypto],
];

// NIST GCM test cases 13, 14 and 16.
const GCM_CASES: [string, string, string, string, string, string][] = [
  ['13', '00'.repeat(32), '00'.repeat(12), '', '', '530f8afbc74536b9a963b4f1c4cb738b'],
  [
    '14',
    '00'.repeat(32),
    '00'.repeat(12),
    '00'.repeat(16),
    '',
    'cea7403d4d606b6e074ec5d3baf39d18d0d1c8a799996bf0265b98b5d48ab919',
  ],
  [
    '16',
    'feffe9928665731c6d6a8f9467308308feffe9928665731c6d6a8f9467308308',
    'cafebabefacedbaddecaf888',
    'd9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a721c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b39',
    'feedfacedeadbeeffeedfacedeadbeefabaddad2',
    '522dc1f099567d07f47f37a32a84427d643a8cdcbfe5c0c97598a2bd2555d1aa8cb08e48590dbb3da7b08b1056828838c5f61e6393ba7a0abcc9f662' +
      '76fc6ece0f4e1768cddf8853bb2d551b',
  ],
];

describe.each(implementations)('%s', (_name, c) => {
  // RFC 6070 (SHA-1) and the matching SHA-256 vectors (RFC 7914 section 11 for the last).
  it.each<[HashName, string, string, number, number, string]>([
    ['SHA-1', 'password', 'salt', 1, 20, '0c60c80f961f0e71f3a9b524af6012062fe037a6'],
    ['SHA-1', 'password', 'salt', 4096, 20, '4b007901b765489abead49d926f721d065a429c1'],
    [
      'SHA-1',
      'passwordPASSWORDpassword',
      'saltSALTsaltSALTsaltSALTsaltSALTsalt',
      4096,
      25,
      '3d2eec4fe41c849b80c8d83662c0e44a8b291a964cf2f07038',
    ],
    ['SHA-1', 'pass\0word', 'sa\0lt', 4096, 16, '56fa6aa75548099dcc37d7f03425e0c3'],
    [
      'SHA-256',
      'password',
      'salt',
      1,
      32,
      '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b',
    ],
    [
      'SHA-256',
      'password',
      'salt',
      4096,
      32,
      'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a',
    ],
    [
      'SHA-256',
      'passwd',
      'salt',
      1,
      64,
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
    ],
  ])('PBKDF2-%s(%j, %j, %d)', async (hash, password, salt, iterations, length, expected) => {
    // The lengths matter: 25 bytes exceed one 20-byte SHA-1 output and 64 exceed one 32-byte
    // SHA-256 output, so those rows need a second derived block. The 16-byte row needs the first
    // block cut short.
    expect(toHex(await c.pbkdf2(text(password), text(salt), iterations, length, hash))).toBe(expected);
  });

  // RFC 5869 test cases 1 and 3.
  it.each([
    [
      '000102030405060708090a0b0c',
      'f0f1f2f3f4f5f6f7f8f9',
      '3cb25f25faacd57a90434f64d0362f2a2d2d0a90cf1a5a4c5db02d56ecc4c5bf34007208d5b887185865',
    ],
    ['', '', '8da4e775a563c18f715f802a063c5a31b8a11f5c5ee1879ec3454e5f3c738d2d9d201395faa4b61a96c8'],
  ])('HKDF-SHA256 with salt %j and info %j', async (salt, info, expected) => {
    // 42 bytes take one whole 32-byte SHA-256 block and 10 bytes of a second.
    expect(toHex(await c.hkdfSha256(hex('0b'.repeat(22)), hex(salt), hex(info), 42))).toBe(expected);
  });

  describe('AES-256-CBC', () => {
    // NIST SP 800-38A F.2.5; the last block is the PKCS#7 padding block.
    const key = hex('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4');
    const iv = hex('000102030405060708090a0b0c0d0e0f');
    const plain = hex(
      '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e5130c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710',
    );
    // The 64-byte plaintext already fills four blocks, so padding adds a whole fifth one: 80
    // bytes, or 160 hex digits.
    const sealed =
      'f58c4c04d6e5f1ba779eabfb5f7bfbd69cfc4e967edb808d679f777bc6702c7d39f23369a9d9bacfa530e26304231461b2eb05e2c39be9fcda6c19078c6a9d1b' +
      '3f461796d6b0d6b2e0c2a72b4d80e644';

    it('encrypts and decrypts the NIST vector', async () => {
      expect(toHex(await c.aesCbcEncrypt(key, iv, plain))).toBe(sealed);
      expect(toHex(await c.aesCbcDecrypt(key, iv, hex(sealed)))).toBe(toHex(plain));
    });

    // CBC carries no tag, so these rejections rest on length and padding. Cutting to 128 digits
    // leaves a plaintext ending in 37 10: its last byte claims 16 padding bytes, but the others do
    // not match, so checking that byte alone is not enough. 120 digits are 60 bytes, not a
    // multiple of 16.
    it.each([
      ['no padding block', sealed.slice(0, 128)],
      ['a cut block', sealed.slice(0, 120)],
      ['a changed last byte', sealed.slice(0, -2) + '00'],
    ])('rejects a ciphertext with %s', async (_case, bad) => {
      await expect(c.aesCbcDecrypt(key, iv, hex(bad))).rejects.toBeInstanceOf(DecryptionError);
    });
  });

  describe('AES-256-GCM', () => {
    it.each(GCM_CASES)('test case %s', async (_case, key, iv, plain, aad, sealed) => {
      // An empty AAD column becomes undefined, so cases 13 and 14 also cover calls that leave the
      // argument out.
      const a = aad ? hex(aad) : undefined;
      expect(toHex(await c.aesGcmEncrypt(hex(key), hex(iv), hex(plain), a))).toBe(sealed);
      expect(toHex(await c.aesGcmDecrypt(hex(key), hex(iv), hex(sealed), a))).toBe(plain);
    });

    it('rejects a changed ciphertext, tag or associated data', async () => {
      const [, key, iv, , aad, sealed] = GCM_CASES[2];
      // Flips the lowest bit of one hex digit, so the text stays valid hex of the same length: 5
      // becomes 4, b becomes a.
      const flip = (h: string, at: number) =>
        h.slice(0, at) + (parseInt(h[at], 16) ^ 1).toString(16) + h.slice(at + 1);
      // In order: first ciphertext byte, last tag byte, associated data, and the whole tag
      // removed. In the last row 60 bytes remain, and their final 16 are taken for the tag.
      for (const [bad, badAad] of [
        [flip(sealed, 0), aad],
        [flip(sealed, sealed.length - 1), aad],
        [sealed, flip(aad, 0)],
        [sealed.slice(0, -32), aad],
      ]) {
        await expect(c.aesGcmDecrypt(hex(key), hex(iv), hex(bad), hex(badAad))).rejects.toBeInstanceOf(
          DecryptionError,
        );
      }
    });
  });

  it('uses the bytes a key array holds now, not those it held at an earlier call', async () => {
    const key = new Uint8Array(32).fill(1);
    const iv = new Uint8Array(12);
    const sealed = await c.aesGcmEncrypt(key, iv, text('first'));
    // The array is the same object with new contents, so a key remembered by object identity alone
    // would still open the item. The last expectation shows that the old bytes, in a fresh array,
    // do open it.
    key.fill(2);
    await expect(c.aesGcmDecrypt(key, iv, sealed)).rejects.toBeInstanceOf(DecryptionError);
    await expect(c.aesGcmDecrypt(new Uint8Array(32).fill(1), iv, sealed)).resolves.toEqual(text('first'));
  });

  it('draws random bytes of any length, more than one call can fill', () => {
    // WebCrypto's getRandomValues refuses more than 65536 bytes, and the phone draws 1024 at a
    // time: 68 full calls and one of 368 bytes.
    const a = c.randomBytes(70000);
    const b = c.randomBytes(70000);
    expect(a).toHaveLength(70000);
    expect(toHex(a.subarray(0, 32))).not.toBe(toHex(b.subarray(0, 32)));
    // The tail beyond the first 65536 bytes is filled too.
    expect(a.subarray(65536).some((x) => x !== 0)).toBe(true);
  });
});

describe('the phone', () => {
  afterEach(() => jest.restoreAllMocks());
  // Fetches the mocked module from Jest's registry, so that spies land on the object expo-crypto
  // itself calls.
  const systemAes = () =>
    jest.requireMock<{
      default: { decryptAsync: jest.Func; EncryptionKey: { import: jest.Func } };
    }>('expo-crypto/build/aes/ExpoCryptoAES').default;

  it('seals and opens through the system cipher, importing a key once for many items', async () => {
    const imports = jest.spyOn(systemAes().EncryptionKey, 'import');
    const opens = jest.spyOn(systemAes(), 'decryptAsync');
    const key = phoneCrypto.randomBytes(32);
    // The three encryptions start together, so a single import also means that calls arriving
    // while it is pending share it. The key is freshly drawn, so no earlier test can have imported
    // it.
    const items = await Promise.all(
      ['a', 'b', 'c'].map(async (name) => {
        const iv = phoneCrypto.randomBytes(12);
        return { name, iv, sealed: await phoneCrypto.aesGcmEncrypt(key, iv, text(name), text(name)) };
      }),
    );
    for (const { name, iv, sealed } of items) {
      expect(await phoneCrypto.aesGcmDecrypt(key, iv, sealed, text(name))).toEqual(text(name));
    }
    // Three system decryptions show that no item was opened by noble instead.
    expect(opens).toHaveBeenCalledTimes(3);
    expect(imports).toHaveBeenCalledTimes(1);
  });

  it('keeps noble’s cipher, and starts, where the app was built without the AES module', async () => {
    const [, key, iv, plain, aad, sealed] = GCM_CASES[2];
    let made: typeof phoneCrypto | undefined;
    // The implementation picks its library once, as it loads, so it must be loaded again in an
    // empty registry. The doMock call has to come before that require; the factory's error then
    // reaches loadLibrary, which answers null. The callback runs synchronously, so made is set
    // when it returns.
    jest.isolateModules(() => {
      jest.doMock('expo-crypto/build/aes/ExpoCryptoAES', () => {
        throw new Error("Cannot find native module 'ExpoCryptoAES'");
      });
      made = (jest.requireActual('./impl.native') as typeof import('./impl.native')).impl;
    });
    expect(toHex(await made!.aesGcmEncrypt(hex(key), hex(iv), hex(plain), hex(aad)))).toBe(sealed);
    expect(toHex(await made!.aesGcmDecrypt(hex(key), hex(iv), hex(sealed), hex(aad)))).toBe(plain);
    expect(made!.randomBytes(16)).toHaveLength(16);
  });
});

describe('encoding', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['foobar', 'Zm9vYmFy'],
  ])('Base64 of %j is %j (RFC 4648)', (plain, encoded) => {
    expect(toBase64(text(plain))).toBe(encoded);
    expect(utf8Decode(fromBase64(encoded))).toBe(plain);
  });

  it('round-trips every byte value through Base64 and hex, beyond one chunk', () => {
    // Since 7 is odd, each full run of 256 indexes holds every byte value once, and i >> 8 shifts
    // each run by one: index 0 gives 0, index 256 gives 1. 7000 leaves a remainder of 1 by 3, so
    // the text ends in two padding characters.
    const bytes = new Uint8Array(7000).map((_, i) => (i * 7 + (i >> 8)) & 255);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
    expect(fromHex(toHex(bytes))).toEqual(bytes);
  });

  // The long texts have 64 characters, enough for the four-word loop: index 21 lies in its second
  // round. In the last one the "=" is not at the end, so it counts as an invalid character, not as
  // padding.
  it.each([
    'Zg=',
    'Zg=a',
    'Z===',
    'Zm9v!A==',
    '=Zm9',
    'Zm9v\u00e9AAA',
    'Zm9v\nAAA',
    'Zm 9',
    // Long enough to be read many characters at a time.
    'A'.repeat(21) + '*' + 'A'.repeat(42),
    'A'.repeat(21) + '\u00e9' + 'A'.repeat(42),
    'A'.repeat(60) + '=AAA',
  ])('refuses the Base64 text %j', (bad) => {
    expect(() => fromBase64(bad)).toThrow();
  });

  // The pattern check is needed because parseInt gives NaN for "0x", which a byte array would
  // store as 0.
  it.each(['abc', 'zz', '0x12'])('refuses the hexadecimal text %j', (bad) => {
    expect(() => fromHex(bad)).toThrow();
  });

  it.each([
    ['a lone continuation byte', '80'],
    ['an overlong slash', 'c0af'],
    ['a surrogate', 'eda080'],
    ['a cut sequence', 'e282'],
  ])('refuses UTF-8 with %s', (_case, bytes) => {
    // Without the decoder's fatal option these would turn into replacement characters instead of
    // throwing.
    expect(() => utf8Decode(hex(bytes))).toThrow();
  });

  it('keeps a leading byte-order mark and non-ASCII text', () => {
    // TextDecoder drops a leading mark unless ignoreBOM is set.
    expect(utf8Decode(text('\ufeffÅ 😀'))).toBe('\ufeffÅ 😀');
  });
});
