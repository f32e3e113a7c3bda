import { SecureStoreError } from './types';
import { createWebSecureStore } from './webStore';

function browser() {
  const saved = new Map<string, string>();
  const storage = {
    getItem: (k: string) => saved.get(k) ?? null,
    setItem: (k: string, v: string) => void saved.set(k, v),
    removeItem: (k: string) => void saved.delete(k),
  };
  const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return { saved, store: createWebSecureStore({ key: () => key, storage: () => storage }) };
}

describe('the browser credential store', () => {
  it('keeps entries by service, sealed, until reset', async () => {
    const { saved, store } = browser();
    await store.setCredentials('secret-word-hash', 'secret-word-hash', 'HASH-1');
    await store.setCredentials('secured-storage-salt', 'secured-storage-salt', 'SALT-1');

    expect(await store.getCredentials('secret-word-hash')).toEqual({
      username: 'secret-word-hash',
      password: 'HASH-1',
    });
    const stored = [...saved.values()].join(' ');
    expect(stored).toMatch(/^v1\./);
    expect(stored).not.toContain('HASH-1');

    await store.resetCredentials('secret-word-hash');
    expect(await store.getCredentials('secret-word-hash')).toBeNull();
    expect(await store.getCredentials('secured-storage-salt')).toMatchObject({ password: 'SALT-1' });
  });

  it('refuses an entry that was changed or moved under another name', async () => {
    const { saved, store } = browser();
    await store.setCredentials('a', 'a', 'one');
    await store.setCredentials('b', 'b', 'two');
    const [aKey, bKey] = [...saved.keys()];

    saved.set(bKey, saved.get(aKey)!);
    await expect(store.getCredentials('b')).rejects.toBeInstanceOf(SecureStoreError);

    const text = saved.get(aKey)!;
    saved.set(aKey, text.slice(0, -4) + (text.endsWith('AAAA') ? 'BBBB' : 'AAAA'));
    await expect(store.getCredentials('a')).rejects.toMatchObject({ name: 'SecureStoreError' });

    saved.set(aKey, 'not sealed at all');
    await expect(store.getCredentials('a')).rejects.toMatchObject({ name: 'SecureStoreError' });
  });

  it('has no biometrics and refuses to pretend it protects an entry with them', async () => {
    const { saved, store } = browser();
    expect(await store.getSupportedBiometry()).toBe('none');
    await expect(store.setCredentials('k', 'k', 'key', 'biometricsOrPasscode')).rejects.toBeInstanceOf(
      SecureStoreError,
    );
    expect(saved.size).toBe(0);
  });
});
