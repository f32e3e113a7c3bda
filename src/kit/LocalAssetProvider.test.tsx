import { act, render, screen } from '@testing-library/react-native';

import { LocalAssetProvider, type FileExists } from './LocalAssetProvider';
import { Text } from './Text';

function deferred() {
  let resolve!: (v: boolean) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const show = ({ checking, uri }: { checking: boolean; uri?: string }) => (
  <Text>{checking ? 'checking' : `show ${uri ?? 'nothing'}`}</Text>
);

async function renderAsset(props: {
  uri?: string;
  fallbackUri?: string;
  fileExists?: FileExists;
  noLocal?: boolean;
}) {
  return await render(<LocalAssetProvider {...props}>{show}</LocalAssetProvider>);
}

describe('LocalAssetProvider', () => {
  it.each([
    [true, false, 'show file:///a.jpg'],
    [false, false, 'show https://x/a.jpg'],
    [true, true, 'show https://x/a.jpg'],
  ])('a local file that exists: %s, local files skipped: %s -> %s', async (exists, noLocal, expected) => {
    const check = deferred();
    const fileExists = jest.fn(() => check.promise);
    await renderAsset({ uri: 'file:///a.jpg', fallbackUri: 'https://x/a.jpg', fileExists, noLocal });
    expect(screen.getByText('checking')).toBeOnTheScreen();
    expect(fileExists).toHaveBeenCalledWith('file:///a.jpg');
    await act(async () => check.resolve(exists));
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  it('offers the remote copy at once without a local address', async () => {
    const fileExists = jest.fn();
    await renderAsset({ fallbackUri: 'https://x/a.jpg', fileExists });
    expect(screen.getByText('show https://x/a.jpg')).toBeOnTheScreen();
    expect(fileExists).not.toHaveBeenCalled();
  });

  it('stays checking when the check fails', async () => {
    const check = deferred();
    await renderAsset({
      uri: 'file:///a.jpg',
      fallbackUri: 'https://x/a.jpg',
      fileExists: () => check.promise,
    });
    await act(async () => check.reject(new Error('no access')));
    expect(screen.getByText('checking')).toBeOnTheScreen();
  });

  it('checks again for a new address and drops the answer about the old one', async () => {
    const checks: Record<string, ReturnType<typeof deferred>> = { a: deferred(), b: deferred() };
    const fileExists = (uri: string) => checks[uri.slice(-1)].promise;
    const { rerender } = await renderAsset({ uri: 'file:///a', fallbackUri: 'https://x/a', fileExists });
    await rerender(
      <LocalAssetProvider uri="file:///b" fallbackUri="https://x/b" fileExists={fileExists}>
        {show}
      </LocalAssetProvider>,
    );
    await act(async () => checks.a.resolve(true));
    expect(screen.getByText('checking')).toBeOnTheScreen();
    await act(async () => checks.b.resolve(false));
    expect(screen.getByText('show https://x/b')).toBeOnTheScreen();
  });

  it('finds no local file by default, as there is no file service yet', async () => {
    await renderAsset({ uri: 'file:///a.jpg', fallbackUri: 'https://x/a.jpg' });
    expect(await screen.findByText('show https://x/a.jpg')).toBeOnTheScreen();
  });
});
