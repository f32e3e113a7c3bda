import { Linking } from 'react-native';

import { impl } from './impl.native';

// The phone's mockFiles, as the current file system API would keep them.
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    create({ overwrite }: { overwrite?: boolean } = {}) {
      if (mockFiles.has(this.uri) && !overwrite) throw new Error('exists');
      mockFiles.set(this.uri, '');
    }
    async write(text: string) {
      if (!mockFiles.has(this.uri)) throw new Error('no such file');
      mockFiles.set(this.uri, text);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/Print/1.pdf' })),
}));
const printing = jest.requireMock<{ printToFileAsync: jest.Mock }>('expo-print');
const sharing = jest.requireMock<{ isAvailableAsync: jest.Mock; shareAsync: jest.Mock }>('expo-sharing');

beforeEach(() => {
  jest.clearAllMocks();
  mockFiles.clear();
  sharing.isAvailableAsync.mockResolvedValue(true);
  sharing.shareAsync.mockImplementation(async (uri: string) => {
    // The share sheet reads the file while it is open.
    expect(mockFiles.get(uri)).toBeDefined();
  });
});

const csv = { name: 'HB-history-2027-01-04.csv', mime: 'text/csv', text: 'Value,Date\n12,01-Jan-2027\n' };

test('a CSV is written to the cache and handed to the share sheet as the file itself', async () => {
  await impl.save(csv);
  expect(mockFiles).toEqual(new Map([['file:///cache/HB-history-2027-01-04.csv', csv.text]]));
  expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/HB-history-2027-01-04.csv', {
    mimeType: 'text/csv',
    dialogTitle: csv.name,
  });
});

test('saving the same name again replaces the earlier file', async () => {
  await impl.save({ ...csv, text: 'old' });
  await impl.save(csv);
  expect([...mockFiles.values()]).toEqual([csv.text]);
});

test('a phone that cannot share says so and writes nothing', async () => {
  sharing.isAvailableAsync.mockResolvedValue(false);
  await expect(impl.save(csv)).rejects.toThrow('This phone offers no way to share a file.');
  expect(mockFiles.size).toBe(0);
  expect(sharing.shareAsync).not.toHaveBeenCalled();
});

test.each([
  ['opens', null, true],
  ['cannot open', new Error('no browser'), false],
])('a service file the system browser %s answers so', async (_, failure, answer) => {
  const open = jest.spyOn(Linking, 'openURL');
  if (failure) open.mockRejectedValue(failure);
  else open.mockResolvedValue(undefined);
  await expect(
    impl.download({ name: 'a.pdf', url: 'https://x/a', headers: {}, browserUrl: 'https://x/a?token=t' }),
  ).resolves.toBe(answer);
  expect(Linking.openURL).toHaveBeenCalledWith('https://x/a?token=t');
});

describe('a printout on a phone', () => {
  const printout = { title: 'Creatinine', html: '<html><body><table></table></body></html>' };
  beforeEach(() => sharing.shareAsync.mockResolvedValue(undefined));

  test('is made into an A4 PDF and handed to the share sheet as a PDF', async () => {
    await impl.print(printout);
    expect(printing.printToFileAsync).toHaveBeenCalledWith(
      expect.objectContaining({ html: printout.html, width: 595, height: 842 }),
    );
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/Print/1.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Creatinine',
    });
  });

  test('is not made where the phone cannot share it', async () => {
    sharing.isAvailableAsync.mockResolvedValue(false);
    await expect(impl.print(printout)).rejects.toThrow('This phone offers no way to share a file.');
    expect(printing.printToFileAsync).not.toHaveBeenCalled();
  });
});
