// @vitest-environment happy-dom
import { puzzle } from '@app/domain/testing/fixtures';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PuzzlePicturePreview } from './puzzle_picture_preview';

describe('the picture of the puzzle preview', () => {
  // Each case renders into the same document, so the previous one is unmounted first.
  afterEach(cleanup);

  it.each([
    ['video', 'VIDEO'],
    ['static', 'IMG'],
  ] as const)('for a %s puzzle is an %s element', (type, tag) => {
    // Both cases carry a clip address and a still address, so the type alone decides which element
    // appears.
    const p = puzzle('z1', { type, url: '/storage/z1/video', previewUrl: '/storage/z1/preview' });
    const { container } = render(<PuzzlePicturePreview puzzle={p} />);
    const element = container.firstElementChild as HTMLElement;
    expect(element.tagName).toBe(tag);
    if (type === 'video') {
      const video = element as HTMLVideoElement;
      // The still stays in use for a video puzzle, as the poster shown before the clip has a
      // frame.
      expect([video.getAttribute('src'), video.getAttribute('poster')]).toEqual([
        '/storage/z1/video',
        '/storage/z1/preview',
      ]);
      // Browsers hold back autoplay with sound, so the clip has to be muted to start by itself.
      expect([video.muted, video.loop, video.autoplay, video.hasAttribute('playsinline')]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    } else expect(element.getAttribute('src')).toBe('/storage/z1/preview');
  });
});
