/* The media store against answers the test holds: months, totals, upload, delete, share, late answers. */
import { loadWithServiceCalls } from '../core/testing/serviceCalls';

/* eslint-disable @typescript-eslint/no-require-imports */
const load = () =>
  loadWithServiceCalls(() => ({
    MediaStore: (require('./MediaStore') as typeof import('./MediaStore')).MediaStore,
  }));
/* eslint-enable @typescript-eslint/no-require-imports */

const at = (y: number, mo: number, d: number) => new Date(y, mo - 1, d, 12).getTime();
const photo = (id: number, created: number, filesize = 700000) => ({
  id,
  type: 'IMAGE',
  filesize,
  width: 1024,
  height: 768,
  localPath: `p${id}.jpg`,
  path: `/mymedia/${id}/content`,
  thumbnail: `/mymedia/${id}/thumbnail`,
  deleted: false,
  created,
});

let m: ReturnType<typeof load>;
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  m = load();
  m.endpoints.getMedia.mockResolvedValue({
    content: [{ ...photo(2, at(2021, 4, 1)), owner: 'dropped' }, photo(1, at(2021, 3, 31))],
  });
});

afterEach(() => {
  m.undo();
  jest.restoreAllMocks();
});

describe('MediaStore', () => {
  it('groups the library by month, newest first, totals it and keeps only its own fields', async () => {
    m.AppActions.getMedia();
    await settle();
    expect(m.MediaStore.grouped!.map((s) => [s.title, s.data.map((r) => r.id)])).toEqual([
      ['April 2021', [2]],
      ['March 2021', [1]],
    ]);
    expect(m.MediaStore.total).toBe('1.4 MB');
    expect(m.MediaStore.model![0]).not.toHaveProperty('owner');
    expect(m.secured.kept('media')).toEqual(m.MediaStore.model);
    expect(m.MediaStore.calculateTotal([])).toBe('0 Bytes');
  });

  it('puts an upload at the front of the list and of the newest month without fetching again', async () => {
    m.AppActions.getMedia();
    await settle();
    m.endpoints.upload.mockResolvedValue(photo(3, at(2021, 4, 20), 100000));
    const saved = jest.fn();
    m.MediaStore.on('saved', saved);
    m.AppActions.uploadMedia({
      type: 'IMAGE',
      data: 'QUJD',
      localPath: 'p3.jpg',
      filesize: 3,
      width: 1,
      height: 1,
    });
    expect(m.MediaStore.isSaving).toBe(true);
    await settle();
    expect(m.endpoints.upload).toHaveBeenCalledWith(
      7,
      expect.objectContaining({ data: 'QUJD', creator: { id: 7 } }),
    );
    expect(m.MediaStore.grouped![0].data.map((r) => r.id)).toEqual([3, 2]);
    expect(m.endpoints.getMedia).toHaveBeenCalledTimes(1);
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('shows a failure of the service in `error`, and the next successful fetch clears it', async () => {
    // The service answers this one as plain text, which is what the request rejects with.
    m.endpoints.upload.mockRejectedValue('File size exceeds the maximum of 5MB per individual file.');
    m.AppActions.uploadMedia({ type: 'IMAGE', data: 'x', filesize: 1, width: 1, height: 1 });
    await settle();
    expect(m.MediaStore.error).toBe('File size exceeds the maximum of 5MB per individual file.');
    expect(m.MediaStore.isSaving).toBe(false);
    m.AppActions.active(6000);
    await settle();
    expect(m.MediaStore.error).not.toBeNull();
    m.AppActions.getMedia();
    await settle();
    expect(m.MediaStore.error).toBeNull();
  });

  it('deletes, fetches again, and only then ends deleting', async () => {
    m.endpoints.deleteMedia.mockResolvedValue({});
    const seen: boolean[] = [];
    m.MediaStore.on('saved', () => seen.push(m.MediaStore.isDeleting));
    m.AppActions.deleteMedia([photo(1, 0), photo(2, 0)]);
    expect(m.MediaStore.isDeleting).toBe(true);
    await settle();
    expect(m.endpoints.deleteMedia.mock.calls).toEqual([
      [7, 1],
      [7, 2],
    ]);
    expect(m.endpoints.getMedia).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false]);
  });

  it('shares into the conversation; a failed share leaves sharing set with the error', async () => {
    m.endpoints.postToConversation
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce({ status: 404, body: '{"error":{"message":"Not found"}}' });
    m.AppActions.shareMedia([photo(1, 0)], { id: 12 });
    await settle();
    expect(m.endpoints.postToConversation).toHaveBeenCalledWith(
      12,
      expect.objectContaining({ type: 'MEDIA', myMedia: { id: 1 } }),
    );
    expect(m.MediaStore.isSharing).toBe(false);
    m.AppActions.shareMedia([photo(1, 0)], { id: 12 });
    await settle();
    expect(m.MediaStore.isSharing).toBe(true);
    expect(m.MediaStore.error).toBe('Not found');
  });

  it('drops an answer that arrives after another user has signed in', async () => {
    let answer!: (v: unknown) => void;
    m.endpoints.getMedia.mockReturnValueOnce(new Promise((r) => (answer = r)));
    m.AppActions.getMedia();
    m.AppActions.logout();
    m.account.setUserFromLocal({ user: { id: 8 }, token: 'token-8' } as never);
    const loaded = jest.fn();
    m.MediaStore.on('loaded', loaded);
    answer({ content: [photo(1, 0)] });
    await settle();
    expect(m.MediaStore.model).toBeNull();
    expect(loaded).not.toHaveBeenCalled();
  });

  it.each([
    [3000, 0],
    [6000, 1],
  ])('after %i ms in the background fetches %i time(s)', async (ms, times) => {
    m.AppActions.active(ms);
    await settle();
    expect(m.endpoints.getMedia).toHaveBeenCalledTimes(times);
  });

  it('restores the local copy; without a media item there is nothing to show and the total is 0 Bytes', () => {
    m.AppActions.data({ media: [photo(1, at(2021, 3, 2))] });
    expect(m.MediaStore.grouped![0].title).toBe('March 2021');
    m.AppActions.data({});
    expect([m.MediaStore.model, m.MediaStore.grouped, m.MediaStore.total]).toEqual([null, null, '0 Bytes']);
  });
});
