import { createMemoryMediaPicker } from '../platform/mediaPicker/memory';
import { emptyMessage, pickUpload, sizeMessage } from './upload';

const base64Length = (bytes: number) => Math.ceil(bytes / 3) * 4;

describe('pickUpload', () => {
  const picker = createMemoryMediaPicker();
  const run = () => pickUpload(picker.pick, picker.readAsBase64);

  beforeEach(() => {
    picker.reads.length = 0;
    picker.files.clear();
  });

  it.each([
    ['7600000 bytes: refused before reading', 7600000, 'before'],
    ['4000000 bytes: refused after reading (5333336 characters)', 4000000, 'after'],
    ['3000000 bytes: sent', 3000000, 'sent'],
  ])('%s', async (_, size, outcome) => {
    picker.next = { size, path: 'a.jpg', mime: 'image/jpeg', width: 800, height: 600 };
    picker.files.set('a.jpg', 'A'.repeat(base64Length(size)));
    if (outcome === 'sent') {
      await expect(run()).resolves.toMatchObject({
        type: 'IMAGE',
        filesize: size,
        width: 800,
        height: 600,
        localPath: 'a.jpg',
      });
    } else {
      await expect(run()).rejects.toThrow(sizeMessage());
    }
    expect(picker.reads).toEqual(outcome === 'before' ? [] : ['a.jpg']);
  });

  it.each([
    ['reported as 0 bytes: refused before reading', 0, []],
    ['of unknown size that reads as nothing: refused after reading', undefined, ['e.jpg']],
  ])('an empty file %s, in plain words', async (_, size, reads) => {
    picker.next = { size: size as number, path: 'e.jpg', mime: 'image/jpeg' };
    picker.files.set('e.jpg', '');
    await expect(run()).rejects.toThrow(emptyMessage);
    expect(picker.reads).toEqual(reads);
  });

  it('reads the size message with the limit', () => {
    expect(sizeMessage()).toBe(
      'File size exceeds the maximum of 5MB per individual file. Please reduce file size or select another.',
    );
  });

  it('takes a video for anything that is not an image, with the usual size when none is reported', async () => {
    picker.next = { size: 10, path: 'v.mov', sourceURL: 'file:///v.mov', mime: 'video/quicktime' };
    picker.files.set('v.mov', 'QUJD');
    await expect(run()).resolves.toEqual({
      type: 'VIDEO',
      data: 'QUJD',
      localPath: 'file:///v.mov',
      filesize: 10,
      width: 1024,
      height: 576,
    });
  });

  it('ends silently when the pick is cancelled', async () => {
    picker.next = null;
    await expect(run()).resolves.toBeNull();
  });
});
