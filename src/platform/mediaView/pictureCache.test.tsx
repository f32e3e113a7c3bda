/* The web's fetched pictures: one fetch per address and headers for every view, kept while in use, a bounded few after. */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { forgetPictures, UNUSED_KEPT } from './pictureCache';
import type { HeadedSource } from './types';

// The web half of the hook (jest resolves the phone's first).
const { useHeadedSource } = jest.requireActual<typeof import('./resolve')>('./resolve.ts');

let fetched: string[];
let revoked: string[];
let failing: Set<string>;
let missing: Set<string>;
let made: number;

beforeEach(() => {
  for (const name of Object.keys(drawn)) delete drawn[name];
  made = 0;
  fetched = [];
  revoked = [];
  failing = new Set();
  missing = new Set();
  global.fetch = jest.fn(async (uri: string) => {
    fetched.push(uri);
    if (failing.has(uri)) throw new TypeError('Failed to fetch');
    if (missing.has(uri)) return { ok: false, status: 404, blob: async () => ({ type: 'application/json' }) };
    return { ok: true, blob: async () => ({ type: 'image/png' }) };
  }) as unknown as typeof fetch;
  URL.createObjectURL = jest.fn(() => `blob:picture-${++made}`);
  URL.revokeObjectURL = jest.fn((url: string) => void revoked.push(url));
});
afterEach(() => forgetPictures());

/** What each view drew last, by its name. */
const drawn: Record<string, string> = {};

function Picture({ name, source }: { name: string; source: HeadedSource }) {
  const resolved = useHeadedSource(source);
  const what = resolved.state === 'ready' ? resolved.source.uri : resolved.state;
  useEffect(() => {
    drawn[name] = what;
  });
  return <Text>{what}</Text>;
}

const staff = {
  uri: 'https://records.example/conversation/1/user/101/picture',
  headers: { 'X-Auth-Token': 'a' },
};
const picture = (n: number) => ({ uri: `https://records.example/p/${n}`, headers: { 'X-Auth-Token': 'a' } });

/** Draws a view of each source, named `<prefix><index>`, and lets the fetches answer. */
async function draw(sources: HeadedSource[], prefix = 'v') {
  const view = await render(
    <>
      {sources.map((s, i) => (
        <Picture key={i} name={`${prefix}${i}`} source={s} />
      ))}
    </>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

const shown = (prefix: string) =>
  Object.entries(drawn)
    .filter(([name]) => name.startsWith(prefix))
    .map(([, what]) => what);

describe('pictures fetched with headers', () => {
  it('fetches an address once for every row that shows it, and a row drawn again shows it at once', async () => {
    const first = await draw([staff, staff, staff], 'row');
    expect(fetched).toEqual([staff.uri]);
    expect(shown('row')).toEqual(Array(3).fill('blob:picture-1'));
    await first.unmount();

    // Drawn again: shown from what is held, with no new fetch.
    await render(<Picture name="again" source={staff} />);
    expect(drawn.again).toBe('blob:picture-1');
    expect(fetched).toHaveLength(1);
    expect(revoked).toEqual([]);
  });

  it('fetches again with other headers: a new session token is another key', async () => {
    await draw([staff, { ...staff, headers: { 'X-Auth-Token': 'b' } }]);
    expect(fetched).toEqual([staff.uri, staff.uri]);
  });

  it('keeps what is in use, and of the rest only the most recently used', async () => {
    await draw([picture(0)], 'kept');
    const others = await draw(Array.from({ length: UNUSED_KEPT + 2 }, (_, i) => picture(i + 1)));
    await others.unmount();
    // The two oldest unused went; the one still drawn did not.
    expect(revoked).toEqual(['blob:picture-2', 'blob:picture-3']);
    expect(drawn.kept0).toBe('blob:picture-1');

    fetched = [];
    await draw([picture(1), picture(3), picture(0)]);
    expect(fetched).toEqual([picture(1).uri]);
  });

  it('asks again for a picture the service could not be reached for, once no view waits on it', async () => {
    failing.add(staff.uri);
    const view = await draw([staff], 'first');
    expect(drawn.first0).toBe('failed');
    await view.unmount();
    failing.clear();
    await draw([staff], 'again');
    expect(fetched).toEqual([staff.uri, staff.uri]);
    expect(drawn.again0).toBe(`blob:picture-${made}`);
  });

  it('does not ask again for a picture the service answered it has not got', async () => {
    missing.add(staff.uri);
    const view = await draw([staff], 'first');
    expect(drawn.first0).toBe('failed');
    await view.unmount();
    await draw([staff], 'again');
    expect(drawn.again0).toBe('failed');
    expect(fetched).toEqual([staff.uri]);
  });

  it('forgets and revokes everything at logout', async () => {
    const view = await draw([picture(1), picture(2)]);
    await view.unmount();
    forgetPictures();
    expect(revoked.sort()).toEqual([`blob:picture-${made - 1}`, `blob:picture-${made}`]);
    await draw([picture(1)]);
    expect(fetched).toEqual([picture(1).uri, picture(2).uri, picture(1).uri]);
  });
});
