import { createFakeFiles } from '../testing/fakeFiles';

describe('files over the origin private file system', () => {
  async function withTree() {
    const files = createFakeFiles();
    await files.writeFile('/cache/a.txt', 'abcd');
    await files.writeFile('/cache/deep/b.txt', '123456');
    await files.makeDirectory('/cache/empty');
    return files;
  }

  it('adds up sizes recursively and lists children with their sizes', async () => {
    const files = await withTree();
    await expect(files.size('/cache')).resolves.toBe(10);
    await expect(files.size('/cache/empty')).resolves.toBe(0);
    const entries = await files.list('/cache');
    expect(entries.sort((x, y) => x.name.localeCompare(y.name))).toEqual([
      { name: 'a.txt', path: '/cache/a.txt', isDirectory: false, size: 4 },
      { name: 'deep', path: '/cache/deep', isDirectory: true, size: 6 },
      { name: 'empty', path: '/cache/empty', isDirectory: true, size: 0 },
    ]);
  });

  it('rejects measuring or listing a missing folder', async () => {
    const files = await withTree();
    await expect(files.size('/nope')).rejects.toThrow();
    await expect(files.list('/nope')).rejects.toThrow();
  });

  it('removes a folder with everything in it; a missing path is fine', async () => {
    const files = await withTree();
    await files.remove('/cache');
    await expect(files.exists('/cache')).resolves.toBe(false);
    await expect(files.exists('/cache/a.txt')).resolves.toBe(false);
    await expect(files.remove('/cache')).resolves.toBeUndefined();
  });

  it('reads a text file back as written; a missing one rejects', async () => {
    const files = await withTree();
    await files.writeFile('/cache/动画.json', '{"v":"5.7","名":"小熊"}');
    await expect(files.readFile('/cache/动画.json')).resolves.toBe('{"v":"5.7","名":"小熊"}');
    await expect(files.readFile('/cache/deep/b.txt')).resolves.toBe('123456');
    await expect(files.readFile('/cache/missing.json')).rejects.toThrow();
    await expect(files.readFile('/cache/deep')).rejects.toThrow();
  });

  it('overwrites a file and refuses paths that climb out', async () => {
    const files = await withTree();
    await files.writeFile('/cache/a.txt', 'x');
    await expect(files.size('/cache/a.txt')).resolves.toBe(1);
    await expect(files.exists('/cache/../cache')).rejects.toThrow('leave');
    await expect(files.remove('/')).rejects.toThrow();
  });
});
