/*
 * Checks how file-store paths are brought to one normal form and which are refused, then takes the
 * in-memory store through writing, moving, listing and deleting.
 */
import { describe, expect, it } from 'vitest';
import { FilePathError, MemoryFileStore, normalizePath } from '../../../src/platform/file_store';

describe('file-store paths', () => {
  it.each([
    ['/Download/a.mp3', '/Download/a.mp3'],
    ['Download//a.mp3', '/Download/a.mp3'],
    ['/Download/./a.mp3', '/Download/a.mp3'],
    ['/Download/a..b.mp3', '/Download/a..b.mp3'],
  ])('%s is %s', (path, normal) => expect(normalizePath(path)).toBe(normal));

  // A path is refused for a `..` segment, a backslash, a control character or having no segment at
  // all; `a..b.mp3` above passes because its dots are part of a name.
  it.each(['/Download/../x', '..', '/a/\\b', '/a/b\u0000c', '/a/\nb', '', '///'])('refuses %j', (path) => {
    expect(() => normalizePath(path)).toThrow(FilePathError);
  });

  it('writes, moves over an existing file and lists a folder', async () => {
    const fs = new MemoryFileStore();
    await fs.write('/D/new.tmp', 'new');
    await fs.write('/D/a.txt', 'old');
    await fs.move('/D/new.tmp', '/D/a.txt');
    expect(await (await fs.read('/D/a.txt'))!.text()).toBe('new');
    expect(await fs.list('/D')).toEqual(['a.txt']);
    expect(await fs.delete('/D/a.txt')).toBe(true);
    expect(await fs.delete('/D/a.txt')).toBe(false);
  });
});
