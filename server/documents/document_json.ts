import type { Document } from '@protocol/firestore/value';
import type { DocumentNames } from './document_path';
import type { StoredDocument } from './document_store';

/** A stored document in the REST surface's shape; an empty document has no "fields". */
export function toDocumentJson(doc: StoredDocument, names: DocumentNames): Document {
  const hasFields = Object.keys(doc.fields).length > 0;
  return {
    name: names.name(doc.path),
    ...(hasFields ? { fields: doc.fields } : {}),
    createTime: doc.createTime,
    updateTime: doc.updateTime,
  };
}
