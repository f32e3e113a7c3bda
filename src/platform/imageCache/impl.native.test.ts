import { Image } from 'expo-image';

import { impl } from './impl.native';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['both clear', null, null, null],
  ['the memory cannot', new Error('busy'), null, 'busy'],
  ['the disk cannot', null, new Error('read-only'), 'read-only'],
])('at the end of a sign-in both caches are cleared: %s', async (_, memoryFails, diskFails, message) => {
  const memory = jest.spyOn(Image, 'clearMemoryCache').mockImplementation(async () => {
    if (memoryFails) throw memoryFails;
    return true;
  });
  const disk = jest.spyOn(Image, 'clearDiskCache').mockImplementation(async () => {
    if (diskFails) throw diskFails;
    return true;
  });
  if (message) await expect(impl.clear()).rejects.toThrow(message);
  else await expect(impl.clear()).resolves.toBeUndefined();
  expect(memory).toHaveBeenCalledTimes(1);
  expect(disk).toHaveBeenCalledTimes(1);
});
