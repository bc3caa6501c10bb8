import { initializeApp } from '@platform/firebase/app';
import { DocumentSnapshot, doc, getFirestore } from '@platform/firebase/firestore';
import { typedFields } from '../models/field_reader';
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
