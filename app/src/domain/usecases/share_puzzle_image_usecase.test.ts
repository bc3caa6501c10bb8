/*
 * Tests sharing a puzzle image from file name to share call, with fakes that keep files and calls
 * in memory. The cases cover the order of the steps, names that try to leave the folder, and a
 * failure midway; a table then checks the name cleaning alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImageFileService, FakeShareRepository, puzzle } from '../testing';
import { SharePuzzleImageUsecase, safeFileBaseName } from './share_puzzle_image_usecase';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const origin = { left: 1, top: 2, width: 3, height: 4 };

/**
 * Each test gets new fakes, so files and recorded calls from one test are not seen by another.
 */
function setUp() {
  const files = new FakeImageFileService();
  const share = new FakeShareRepository();
  return { files, share, usecase: new SharePuzzleImageUsecase(share, files) };
}

describe('SharePuzzleImageUsecase', () => {
  it('writes the file, marks its copyright, calls back, then shares it', async () => {
    const { files, share, usecase } = setUp();
    const order: string[] = [];
    // The spy replaces the fake's own method and notes its turn in `order`, which is how the
    // callback is shown to run before the share.
    vi.spyOn(share, 'shareImage').mockImplementation(async () => void order.push('share'));
    await usecase.execute(
      puzzle('p1', { name: 'Harbour at dusk' }),
      jpeg,
      () => order.push('callback'),
      'Look!',
      origin,
    );
    const path = '/tmp/Harbour at dusk.jpg';
    expect(files.files.get(path)).toEqual(jpeg);
    expect(files.userComments.get(path)).toBe("This image is under Halvorn's copyright");
    expect(order).toEqual(['callback', 'share']);
    expect(share.shareImage).toHaveBeenCalledWith(path, 'Look!', origin);
  });

  it('keeps a file named from a path-like puzzle name inside the temporary directory', async () => {
    const { files, share, usecase } = setUp();
    await usecase.execute(puzzle('p1', { name: '../../etc/passwd' }), jpeg, null, 'Look!', null);
    expect([...files.files.keys()]).toEqual(['/tmp/passwd.jpg']);
    expect(share.calls.of('shareImage')).toEqual([['/tmp/passwd.jpg', 'Look!', null]]);
  });

  it('shares nothing when a step fails', async () => {
    const { files, share, usecase } = setUp();
    vi.spyOn(files, 'setExifUserComment').mockRejectedValue(new Error('not a JPEG'));
    const callback = vi.fn();
    await expect(usecase.execute(puzzle('p1'), jpeg, callback, 'Look!', null)).rejects.toThrow('not a JPEG');
    expect(callback).not.toHaveBeenCalled();
    expect(share.calls.count('shareImage')).toBe(0);
  });

  // 'night/' ends in an empty segment and '..' loses its leading dots, so both fall back to
  // 'puzzle'. 'win.ini' keeps its dot because only leading ones are removed.
  it.each([
    ['Harbour at dusk', 'Harbour at dusk'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Windows\\win.ini', 'win.ini'],
    ['night/', 'puzzle'],
    ['..', 'puzzle'],
    ['.hidden', 'hidden'],
    ['a<b>:c"d|e?f*g\u0000h', 'abcdefgh'],
    ['', 'puzzle'],
  ])('the file base name of %j is %j', (name, base) => {
    expect(safeFileBaseName(name)).toBe(base);
  });
});
