/* The media store against the real record service: the answers' shapes as the service gives them. */
import { withRecordService } from '../core/testing/recordService';
import { nextEvent } from '../core/testing/stores';

const service = withRecordService();

// A one-pixel PNG.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/* eslint-disable @typescript-eslint/no-require-imports */
const load = () =>
  service.load(() => ({
    MediaStore: (require('./MediaStore') as typeof import('./MediaStore')).MediaStore,
    AppActions: (require('../core/AppActions') as typeof import('../core/AppActions')).AppActions,
  }));
/* eslint-enable @typescript-eslint/no-require-imports */

describe('MediaStore with the record service', () => {
  it('uploads a photo to the front, then deletes it and fetches the library again', async () => {
    const m = load();
    await service.signIn();
    let done = nextEvent(m.MediaStore, 'loaded');
    m.AppActions.getMedia();
    await done;
    expect(m.MediaStore.model).toEqual([]);
    expect(m.MediaStore.total).toBe('0 Bytes');

    done = nextEvent(m.MediaStore, 'saved');
    m.AppActions.uploadMedia({
      type: 'IMAGE',
      data: PIXEL,
      localPath: 'dot.png',
      filesize: 68,
      width: 1,
      height: 1,
    });
    await done;
    const [stored] = m.MediaStore.model!;
    expect(stored).toMatchObject({ type: 'IMAGE', localPath: 'dot.png', filesize: 68, deleted: false });
    expect(stored.path).toBe(`/mymedia/${stored.id}/content`);
    expect(m.MediaStore.grouped).toHaveLength(1);

    done = nextEvent(m.MediaStore, 'saved');
    m.AppActions.deleteMedia([stored]);
    await done;
    expect(m.MediaStore.isDeleting).toBe(false);
    expect(m.MediaStore.model).toEqual([]);
    expect(service.requests.map((r) => `${r.method} ${r.url.slice(service.server.api.length)}`)).toContain(
      `DELETE user/2/mymedia/${stored.id}`,
    );
  });

  it("shows the service's refusal of something that is not a picture", async () => {
    const m = load();
    await service.signIn();
    const problem = nextEvent(m.MediaStore, 'problem');
    m.AppActions.uploadMedia({ type: 'IMAGE', data: 'bm90IGFuIGltYWdl', filesize: 12, width: 1, height: 1 });
    await problem;
    expect(m.MediaStore.error).toBe('The file is not a supported image.');
    expect(m.MediaStore.isSaving).toBe(false);
  });
});
