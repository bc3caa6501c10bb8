/*
 * Tests the storage client against a fetch that answers with a fixed status and records each
 * request. References are built from paths, then getDownloadURL either returns the address or
 * turns the status into a StorageError code.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseApp } from '../app';
import { FirebaseStorage, getDownloadURL, ref } from './storage';

const app = new FirebaseApp('storage-test', { projectId: 'p', apiKey: 'k', baseUrl: 'http://cloud' });

function storageAnswering(status: number) {
  const asked: { url: string; method?: string }[] = [];
  const storage = new FirebaseStorage(app, (async (url: RequestInfo | URL, init?: RequestInit) => {
    asked.push({ url: String(url), method: init?.method });
    return new Response(null, { status });
  }) as typeof fetch);
  return { storage, asked };
}

describe('storage client', () => {
  it('gives the download address of an existing object, each segment escaped', async () => {
    const { storage, asked } = storageAnswering(200);
    // The leading and doubled slashes leave no empty segments, and the space in "p 1" becomes %20,
    // while the slashes between segments stay unescaped.
    const url = await getDownloadURL(ref(storage, '/puzzles//p 1/original'));
    expect(url).toBe('http://cloud/storage/puzzles/p%201/original');
    expect(asked).toEqual([{ url, method: 'HEAD' }]);
  });

  it.each([
    [404, 'storage/object-not-found'],
    [400, 'storage/invalid-argument'],
    [500, 'storage/unknown'],
  ])('turns an answer %i into %s', async (status, code) => {
    const { storage } = storageAnswering(status);
    await expect(getDownloadURL(ref(storage, 'puzzles/p1/original'))).rejects.toMatchObject({ code });
  });

  it('refuses paths that climb out', () => {
    const { storage } = storageAnswering(200);
    // ref throws at once, before any request; the pattern matches because StorageError puts its
    // code in the message.
    expect(() => ref(storage, 'puzzles/../secret')).toThrow(/invalid-argument/);
  });

  it('names the object by its last segment', () => {
    const { storage } = storageAnswering(200);
    expect(ref(storage, 'puzzles/p1/original').name).toBe('original');
  });
});
