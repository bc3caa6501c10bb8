import { initializeApp } from '@platform/firebase/app';
import { DocumentSnapshot, doc, getFirestore } from '@platform/firebase/firestore';
import { typedFields } from '../models/field_reader';
import { puzzleModelSchema } from '../models/puzzle_model';
import { type ModelSchema, TypedQueryDocumentSnapshot } from '../models/typed_documents';

/** A document database that is never called: read documents are made from fixtures. */
export const offlineFirestore = getFirestore(
  initializeApp({ projectId: 'fixtures', apiKey: 'none', baseUrl: 'http://127.0.0.1:9' }, 'offline-fixtures'),
);

/** A read document of `path` holding plain fields (whole numbers as integers), or a missing one. */
export function snapshotOf<M>(
  schema: ModelSchema<M>,
  path: string,
  fields: Record<string, unknown> | null,
): TypedQueryDocumentSnapshot<M> {
  const raw = new DocumentSnapshot(
    doc(offlineFirestore, path),
    fields === null ? null : { name: offlineFirestore.names.name(path), fields: typedFields(fields) },
  );
  return new TypedQueryDocumentSnapshot(schema, raw);
}

/** An approved puzzle of "artist1" as read from the cloud, its icon at an address of its own unless given one. */
export function puzzleDocument(id: string, iconURL = `https://cdn.test/${id}/icon`) {
  return snapshotOf(puzzleModelSchema, `puzzles/${id}`, {
    Publisher: 'artist1',
    createdAt: new Date(Date.UTC(2026, 0, 1)),
    publishedAt: new Date(Date.UTC(2026, 0, 2)),
    iconURL,
    name: id,
    aiGenerated: false,
    likes: 0,
    plays: 0,
    url: `https://cdn.test/${id}/image`,
    collections: [],
    _meta: {},
    status: 'approved',
  });
}
