// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above the imports, so the state they read has to be created by
 * vi.hoisted. The fake plugin looks at this object on each call, which lets a test change the
 * access or the error halfway through.
 */
const fs = vi.hoisted(() => ({
  access: 'granted' as string,
  writeError: null as Error | null,
  writes: [] as { path: string; data: string; directory: string; recursive?: boolean }[],
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: {
    requestPermissions: async () => ({ publicStorage: fs.access }),
    writeFile: async (o: { path: string; data: string; directory: string; recursive?: boolean }) => {
      // Throwing before the push keeps a failed write out of the recorded list.
      if (fs.writeError) throw fs.writeError;
      fs.writes.push(o);
      return { uri: 'file:///x' };
    },
  },
}));

import { DevicePlatform } from '../../../src/platform/device';
import { nativePictureStore } from '../../../src/platform/picture_save/native';

beforeEach(() => {
  fs.access = 'granted';
  fs.writeError = null;
  fs.writes = [];
});
// The forced platform is static state that would otherwise carry over into the next test.
afterEach(() => DevicePlatform.force(undefined));

describe('the native picture store', () => {
  it.each([
    ['ios', { path: 'a.png', directory: 'DOCUMENTS' }, '/Documents/a.png'],
    ['android', { path: 'Download/a.png', directory: 'EXTERNAL_STORAGE' }, '/Download/a.png'],
  ] as const)('%s: written with the file system plugin into a public folder', async (platform, where, shown) => {
    DevicePlatform.force(platform);
    expect(await nativePictureStore.save(new Blob(['png']), 'a.png')).toEqual({ kind: 'saved', where: shown });
    // The plugin gets bare base64 without a data URL prefix: the bytes of "png" become "cG5n". The
    // directory and the path together have to match the public place reported to the user.
    expect(fs.writes).toEqual([{ ...where, data: btoa('png'), recursive: true }]);
  });

  it('android: refused storage access writes nothing; a failed write is a failure', async () => {
    DevicePlatform.force('android');
    fs.access = 'denied';
    expect(await nativePictureStore.save(new Blob(['png']), 'a.png')).toEqual({ kind: 'refused' });
    // The empty list shows that the permission answer is checked before any write is tried.
    expect(fs.writes).toEqual([]);
    fs.access = 'granted';
    fs.writeError = new Error('No space left on device');
    expect(await nativePictureStore.save(new Blob(['png']), 'a.png')).toEqual({ kind: 'failed', reason: 'No space left on device' });
  });
});
