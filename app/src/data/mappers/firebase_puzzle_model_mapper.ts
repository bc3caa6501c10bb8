/*
 * Turns a puzzle document into the full puzzle entity, with the snapshot kept as its identity.
 * Several missing fields get their defaults here, and PuzzleModel works out the size from the
 * stored resolution. The liked and favourite flags are not read from the document: the caller
 * passes them, and a missing or null flag counts as false.
 */
import { EnumConverter } from '@app/domain/entities/enum_converter';
import { ArgumentError } from '@app/domain/entities/errors';
import { PuzzleEntityWithSnapshot } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { PuzzleStatus } from '@app/domain/entities/puzzle_entities/puzzle_status';
import { PuzzleType } from '@app/domain/entities/puzzle_entities/puzzle_type';
import { PuzzleModel, type PuzzleModelDocumentSnapshot } from '../data_sources/firebase/models/puzzle_model';
import { parseUri } from './uri_parser';

export class FirebasePuzzleModelMapper {
  static toDomain(
    snapshot: PuzzleModelDocumentSnapshot,
    flags: { isLiked?: boolean | null; isAddedToFavorites?: boolean | null } = {},
  ): PuzzleEntityWithSnapshot<PuzzleModelDocumentSnapshot> {
    const model = snapshot.data();
    if (!snapshot.exists || !model) throw new ArgumentError(`Invalid snapshot: ${snapshot.id}`);
    // Parsed ahead of the entity because it also serves as the preview when none is stored. An
    // empty stored preview is not a missing one and stays the empty address.
    const url = parseUri(model.url);
    // A type or status text outside the known values does not fail: "Video" becomes static and
    // "Approved" becomes unknown. An address that does not parse does fail the mapping.
    return new PuzzleEntityWithSnapshot(
      {
        iconUrl: parseUri(model.iconURL),
        createdAt: model.createdAt,
        plays: model.plays,
        likes: model.likes,
        premiumTier: model.premiumTier ?? 0,
        name: model.name,
        url,
        aiGenerated: model.aiGenerated,
        physicalDistribution: model.physicalDistribution,
        isLiked: flags.isLiked ?? false,
        isAddedToFavorites: flags.isAddedToFavorites ?? false,
        size: PuzzleModel.sizeInPixels(model),
        previewUrl: model.previewUrl == null ? url : parseUri(model.previewUrl),
        type: EnumConverter.stringToEnum(model.type, PuzzleType.values, PuzzleType.static),
        status: EnumConverter.stringToEnum(model.status, PuzzleStatus.values, PuzzleStatus.unknown),
        publishedAt: model.publishedAt,
      },
      snapshot,
    );
  }
}
