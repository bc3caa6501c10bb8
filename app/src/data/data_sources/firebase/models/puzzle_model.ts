/*
 * Maps puzzle documents to typed records and back, and works out a puzzle's pixel size from its
 * metadata. puzzlesRef binds the schema to a Firestore instance. Two stored names differ from the
 * property names, "Publisher" and "_meta", so both conversions and the schema's name table have to
 * agree on them.
 */
import type { PuzzleSize } from '@app/domain/entities/value_types';
import { type DocumentData, type Firestore, getFirestore } from '@platform/firebase/firestore';
import type { FieldReader } from './field_reader';
import {
  type ModelSchema,
  type TypedCollectionReference,
  type TypedDocumentReference,
  type TypedDocumentSnapshot,
  type TypedQuery,
  type TypedQueryDocumentSnapshot,
  type TypedQuerySnapshot,
  topLevelCollection,
} from './typed_documents';

/** A puzzle document, puzzles/<id>. */
export interface PuzzleModel {
  readonly id: string;
  /** Document id of the artist in "usersWeb". */
  readonly publisher: string;
  readonly createdAt: Date;
  readonly publishedAt: Date;
  readonly iconURL: string;
  readonly name: string;
  readonly aiGenerated: boolean;
  /**
   * False when the document lacks the field, so callers need not tell "no" from "not stored".
   */
  readonly physicalDistribution: boolean;
  readonly likes: number;
  readonly plays: number;
  readonly url: string;
  readonly collections: readonly string[];
  /** Its "resolution" holds the pixel size as "<width>x<height>". */
  readonly meta: Readonly<Record<string, unknown>>;
  readonly type: string | null;
  readonly previewUrl: string | null;
  readonly status: string | null;
  /**
   * Null stands for no stored tier and is kept apart from 0.
   */
  readonly premiumTier: number | null;
}

export const PuzzleModel = {
  /** The pixel size from "_meta"'s "resolution"; zero by zero unless it is "<w>x<h>". */
  sizeInPixels(model: Pick<PuzzleModel, 'meta'>): PuzzleSize {
    const resolution = model.meta.resolution;
    // The metadata is an open map with unchecked values, so the type is tested before the text is
    // split.
    if (typeof resolution !== 'string') return { width: 0, height: 0 };
    const parts = resolution.split('x');
    // Exactly one lowercase "x" is accepted: "512" gives one part and "1x2x3" gives three, and
    // both end as zero by zero.
    if (parts.length !== 2) return { width: 0, height: 0 };
    // The pattern is tested first because parseInt alone would read "12px" as 12. Spaces around a
    // number are allowed, and so is a sign.
    const parse = (t: string) => (/^[+-]?\d+$/.test(t.trim()) ? Number.parseInt(t, 10) : 0);
    // Each side is parsed by itself: "1024x768" gives 1024 by 768, while "1024xabc" gives 1024 by
    // 0. Code that divides by a side must therefore check both.
    return { width: parse(parts[0]!), height: parse(parts[1]!) };
  },
};

export const puzzleModelSchema: ModelSchema<PuzzleModel> = {
  name: 'PuzzleModel',
  collectionId: 'puzzles',
  idField: 'id',
  fieldNames: { publisher: 'Publisher', meta: '_meta' },
  fromJson: (r: FieldReader): PuzzleModel => ({
    id: r.text('id'),
    publisher: r.text('Publisher'),
    createdAt: r.timestamp('createdAt'),
    publishedAt: r.timestamp('publishedAt'),
    iconURL: r.text('iconURL'),
    name: r.text('name'),
    aiGenerated: r.boolean('aiGenerated'),
    physicalDistribution: r.optionalBoolean('physicalDistribution') ?? false,
    likes: r.integer('likes'),
    plays: r.integer('plays'),
    url: r.text('url'),
    collections: r.textList('collections'),
    meta: r.plainMap('_meta'),
    type: r.optionalText('type'),
    previewUrl: r.optionalText('previewUrl'),
    status: r.optionalText('status'),
    premiumTier: r.optionalInteger('premiumTier'),
  }),
  // Writes the stored names, not the property names. The list and the map are copied, so the
  // result does not share them with the read-only model, though values nested inside the map are
  // still shared. Absent optional values are written as null, not left out.
  toJson: (m): DocumentData => ({
    id: m.id,
    Publisher: m.publisher,
    createdAt: m.createdAt,
    publishedAt: m.publishedAt,
    iconURL: m.iconURL,
    name: m.name,
    aiGenerated: m.aiGenerated,
    physicalDistribution: m.physicalDistribution,
    likes: m.likes,
    plays: m.plays,
    url: m.url,
    collections: [...m.collections],
    _meta: { ...m.meta },
    type: m.type,
    previewUrl: m.previewUrl,
    status: m.status,
    premiumTier: m.premiumTier,
  }),
};

export type PuzzleModelCollectionReference = TypedCollectionReference<PuzzleModel>;
export type PuzzleModelDocumentReference = TypedDocumentReference<PuzzleModel>;
export type PuzzleModelQuery = TypedQuery<PuzzleModel>;
export type PuzzleModelQuerySnapshot = TypedQuerySnapshot<PuzzleModel>;
export type PuzzleModelDocumentSnapshot = TypedDocumentSnapshot<PuzzleModel>;
export type PuzzleModelQueryDocumentSnapshot = TypedQueryDocumentSnapshot<PuzzleModel>;

/** The "puzzles" collection. */
export function puzzlesRef(firestore: Firestore = getFirestore()): PuzzleModelCollectionReference {
  return topLevelCollection(puzzleModelSchema, firestore);
}
