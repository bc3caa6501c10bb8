/*
 * Drives the bloc with a hand-held listener and a recording delegate, and checks which verb each
 * entity reaches.
 */
import { ExternalLinkEntity } from '@app/domain/entities/external_link_entity';
import type { LinkedEntity } from '@app/domain/entities/remote_message_content_entity';
import { sampleArtist, sampleCategory, samplePuzzle } from '@app/domain/testing/sample_entities';
import { describe, expect, it } from 'vitest';
import { DeepLinksBloc, type DeepLinksNavigation } from './deep_links_bloc';

describe('DeepLinksBloc', () => {
  it('opens each kind of linked entity by its verb, in arrival order, and an external link nowhere', async () => {
    const puzzle = samplePuzzle('p1', 0);
    const opened: string[] = [];
    const delegate: DeepLinksNavigation = {
      // The entity is compared by identity, so a copy would be recorded as 'another puzzle' and
      // fail the final list.
      openPuzzleFromDeepLink: (p) => opened.push(p === puzzle ? 'puzzle' : 'another puzzle'),
      openArtistFromDeepLink: (a) => opened.push(a === sampleArtist ? 'artist' : 'another artist'),
      openCategoryFromDeepLink: (c) => opened.push(c === sampleCategory ? 'category' : 'another category'),
    };
    let deliver: (entity: LinkedEntity) => void = () => {};
    new DeepLinksBloc(delegate, {
      // Keeps the listener instead of listening to links, so the test can deliver entities itself.
      // The bloc's constructor calls execute at once, so deliver is already replaced when the
      // constructor returns.
      execute: async (listener) => {
        deliver = listener;
      },
    });
    await expect.poll(() => typeof deliver).toBe('function');
    deliver(puzzle);
    // Four entities are delivered but three openings expected. Coming second, the external link
    // also shows that ignoring it does not stop the ones after it.
    deliver(new ExternalLinkEntity('https://example.org/'));
    deliver(sampleArtist);
    deliver(sampleCategory);
    expect(opened).toEqual(['puzzle', 'artist', 'category']);
  });
});
