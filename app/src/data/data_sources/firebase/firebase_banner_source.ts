import type { Firestore } from '@platform/firebase/firestore';
import type { Logger } from '@platform/logger/logger';
import { type BannerModelQueryDocumentSnapshot, bannerRef } from './models/banner_model';
import { isSegment } from './models/typed_documents';
import { slices } from './puzzles_order';

/** The banner documents. A document that does not decode is dropped, with a log line. */
export class FirebaseBannerSource {
  constructor(
    private readonly firestore: Firestore,
    private readonly logger: Logger,
  ) {}

  /**
   * The banners of the given ids that exist, by id. An id that cannot name a document is left out
   * rather than sent; the ids are asked for in slices the membership filter accepts.
   */
  async getBannersByIds(ids: readonly string[]): Promise<Map<string, BannerModelQueryDocumentSnapshot>> {
    const results = await Promise.all(
      slices(ids.filter(isSegment)).map((slice) =>
        bannerRef(this.firestore).whereDocumentId(slice).get({ dropMalformedWith: this.logger }),
      ),
    );
    const byId = new Map<string, BannerModelQueryDocumentSnapshot>();
    for (const result of results) for (const d of result.docs) if (!byId.has(d.id)) byId.set(d.id, d);
    return byId;
  }
}
