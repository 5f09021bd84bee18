/*
 * Drives `DeviceBridge` through the method channel into the device host, with the file system
 * replaced by a map from uri to text. The tests check that a preferences write either replaces the
 * whole document or leaves the old one alone. Each starts with an empty disk and freshly installed
 * handlers, which are removed again afterwards.
 */
import { DeviceBridge } from '../device_bridge';
import { setHostHandler, DEVICE_CHANNEL, SESSION_CHANNEL } from '../method_channel';
import { installPlatformHosts } from './platform_hosts';

// An in-memory file system in the shape of the device one; its move takes a moment, like the real one.
const mockDisk = new Map<string, string>();
/**
 * Keeps each created uri even after the file is moved or deleted, so temporary files can still be
 * counted at the end.
 */
const mockCreated: string[] = [];
let mockFailMoves = false;

// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`. The class touches them when a test runs, by which time they are
// initialised.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(dir: string, name: string) {
      this.uri = `${dir}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      // Refusing an existing name makes a write fail if it picks a temporary name already in use.
      if (mockDisk.has(this.uri)) throw new Error('exists');
      mockCreated.push(this.uri);
      mockDisk.set(this.uri, '');
    }
    write(text: string) {
      if (!mockDisk.has(this.uri)) throw new Error('missing');
      mockDisk.set(this.uri, text);
    }
    async text() {
      return mockDisk.get(this.uri) ?? '';
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    async move(to: File, options: { overwrite?: boolean }) {
      // The pause lets a second write start before the first has moved its file, so both temporary
      // files exist together.
      await new Promise((r) => setTimeout(r, 5));
      if (mockFailMoves) throw new Error('mockDisk full');
      const text = mockDisk.get(this.uri);
      if (text === undefined) throw new Error('source missing');
      if (mockDisk.has(to.uri) && !options.overwrite) throw new Error('target exists');
      mockDisk.delete(this.uri);
      mockDisk.set(to.uri, text);
    }
  }
  return { File, Paths: { document: 'doc:', cache: 'cache:' } };
});
// Empty modules are enough, as these tests only read and write the document.
jest.mock('expo-secure-store', () => ({}));
jest.mock('expo-sharing', () => ({}));

const DOC = 'doc:/sokavera_preferences.json';

beforeEach(() => {
  mockDisk.clear();
  mockCreated.length = 0;
  mockFailMoves = false;
  installPlatformHosts();
});
afterEach(() => {
  setHostHandler(DEVICE_CHANNEL, null);
  setHostHandler(SESSION_CHANNEL, null);
});

describe('the preferences document on a device', () => {
  test('a write answers true only once the document is in place', async () => {
    expect(await DeviceBridge.write({ locale: 'en' })).toBe(true);
    expect(JSON.parse(mockDisk.get(DOC) as string)).toEqual({ locale: 'en' });
    expect(await DeviceBridge.read()).toEqual({ locale: 'en' });
    // A temporary file left behind would show up as a second key.
    expect([...mockDisk.keys()]).toEqual([DOC]);
  });

  test('a failed move answers false, keeps the document before it and leaves no temporary file', async () => {
    expect(await DeviceBridge.write({ locale: 'fr' })).toBe(true);
    // Set after the first write, so there is an earlier document to keep.
    mockFailMoves = true;
    expect(await DeviceBridge.write({ locale: 'en' })).toBe(false);
    expect([...mockDisk.keys()]).toEqual([DOC]);
    expect(await DeviceBridge.read()).toEqual({ locale: 'fr' });
  });

  test('two writes at once each have their own temporary file, and the later one ends as the document', async () => {
    const answers = await Promise.all([DeviceBridge.write({ n: 1 }), DeviceBridge.write({ n: 2 })]);
    expect(answers).toEqual([true, true]);
    // Both writes can fall in the same millisecond, so it is the counter in the name that keeps
    // them apart.
    expect(new Set(mockCreated).size).toBe(2);
    expect(await DeviceBridge.read()).toEqual({ n: 2 });
    expect([...mockDisk.keys()]).toEqual([DOC]);
  });
});
