/*
 * Checks the shop link as a whole string, then which host each flavour name leads to.
 */
import { describe, expect, it } from 'vitest';
import { AppPaths } from './app_paths';

/**
 * Already percent-encoded, as the caller must supply it. Encoding it again would turn %3A into
 * %253A and fail the comparison.
 */
const image = 'https%3A%2F%2Fcdn.example%2Fp1.jpg';

describe('AppPaths.getOrderPuzzleUrl', () => {
  it('concatenates the shop link with the image as a compact JSON array', () => {
    expect(AppPaths.getOrderPuzzleUrl(image)).toBe(
      'https://puzzles.tessmoor.app/product-designer?tag=pd-puzzle' +
        '&import_images=[{"url":"https%3A%2F%2Fcdn.example%2Fp1.jpg"}]&tc=halvorn',
    );
  });

  it('points at the test host only for the "dev" flavour', () => {
    expect(AppPaths.getOrderPuzzleUrl(image, 'dev').startsWith('https://test.puzzles.tessmoor.app/')).toBe(
      true,
    );
    // Names other than an exact 'dev' lead to the production host.
    for (const flavour of ['prod', 'staging', '']) {
      expect(AppPaths.getOrderPuzzleUrl(image, flavour).startsWith('https://puzzles.tessmoor.app/')).toBe(
        true,
      );
    }
  });
});
