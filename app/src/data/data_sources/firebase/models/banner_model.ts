/*
 * Defines the stored form of a slider card and the typed reference to the banners collection.
 * Reading turns each field into a text, a boolean or null, and writing copies the model as it is,
 * which works because model and stored names are the same.
 */
import { type DocumentData, type Firestore, getFirestore } from '@platform/firebase/firestore';
import type { FieldReader } from './field_reader';
import {
  type ModelSchema,
  type TypedCollectionReference,
  type TypedDocumentSnapshot,
  type TypedQuery,
  type TypedQueryDocumentSnapshot,
  type TypedQuerySnapshot,
  topLevelCollection,
} from './typed_documents';

/** One slider card, banners/<bannerId>; only "type" is required. */
export interface BannerModel {
  readonly titleText: string | null;
  readonly backgroundImageUrl: string | null;
  readonly actionUrl: string | null;
  readonly foregroundImageUrl: string | null;
  readonly hexButtonColor: string | null;
  readonly hexButtonTextColor: string | null;
  readonly hexTitleTextColor: string | null;
  readonly hexDescriptionTextColor: string | null;
  readonly descText: string | null;
  readonly buttonText: string | null;
  /**
   * Null means the document does not say, which is distinct from an explicit false.
   */
  readonly sliderAutoPlay: boolean | null;
  /** "basic" or "daily_puzzle". */
  readonly type: string;
}

export const bannerModelSchema: ModelSchema<BannerModel> = {
  name: 'BannerModel',
  collectionId: 'banners',
  fieldNames: {},
  // A missing field and a stored null both become null, but a value of the wrong kind fails the
  // whole card. The type must be a text, yet its content is not checked, so a value other than the
  // two known ones gets through to the caller.
  fromJson: (r: FieldReader): BannerModel => ({
    titleText: r.optionalText('titleText'),
    backgroundImageUrl: r.optionalText('backgroundImageUrl'),
    actionUrl: r.optionalText('actionUrl'),
    foregroundImageUrl: r.optionalText('foregroundImageUrl'),
    hexButtonColor: r.optionalText('hexButtonColor'),
    hexButtonTextColor: r.optionalText('hexButtonTextColor'),
    hexTitleTextColor: r.optionalText('hexTitleTextColor'),
    hexDescriptionTextColor: r.optionalText('hexDescriptionTextColor'),
    descText: r.optionalText('descText'),
    buttonText: r.optionalText('buttonText'),
    sliderAutoPlay: r.optionalBoolean('sliderAutoPlay'),
    type: r.text('type'),
  }),
  // A field added with a different stored name would need an explicit mapping here, as the spread
  // keeps model names.
  toJson: (m): DocumentData => ({ ...m }),
};

export type BannerModelCollectionReference = TypedCollectionReference<BannerModel>;
export type BannerModelQuery = TypedQuery<BannerModel>;
export type BannerModelQuerySnapshot = TypedQuerySnapshot<BannerModel>;
export type BannerModelDocumentSnapshot = TypedDocumentSnapshot<BannerModel>;
export type BannerModelQueryDocumentSnapshot = TypedQueryDocumentSnapshot<BannerModel>;

export function bannerRef(firestore: Firestore = getFirestore()): BannerModelCollectionReference {
  return topLevelCollection(bannerModelSchema, firestore);
}
