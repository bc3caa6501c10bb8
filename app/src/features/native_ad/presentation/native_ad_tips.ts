/*
 * Supplies the facts and pictures for a card whose ad has failed. The facts are built from the
 * localizations passed in, while the pictures are a fixed list. The card draws from each list
 * separately, so their lengths need not match and any fact can meet any picture.
 */
import type { AppLocalizations } from '@app/core/localizations/app_localizations';
import { NativeAdPlaceholderTipEntity } from '@app/domain/entities/native_ad_placeholder_tip_entity';
import { Assets } from '@app/ui/constants/assets';

/** The ten facts a failed card may show; the second and the ninth share a text on purpose. */
export function nativeAdTips(texts: AppLocalizations): readonly NativeAdPlaceholderTipEntity[] {
  const tip = (title: string, text: string) => new NativeAdPlaceholderTipEntity({ title, text });
  // Built anew on each call, so a caller that renders often should keep the result for as long as
  // the texts stay the same.
  return [
    tip(texts.tipOriginsTitle, texts.tipOriginsText),
    tip(texts.tipLargestPuzzleTitle, texts.tipLargestPuzzleText),
    tip(texts.tipTherapeuticTitle, texts.tipTherapeuticText),
    tip(texts.tipWorldRecordTitle, texts.tipWorldRecordText),
    tip(texts.tipVarietyTitle, texts.tipVarietyText),
    tip(texts.tipArtisticPuzzlesTitle, texts.tipArtisticPuzzlesText),
    tip(texts.tipSpeedPuzzlingTitle, texts.tipSpeedPuzzlingText),
    tip(texts.tipMissingPieceClubTitle, texts.tipMissingPieceClubText),
    tip(texts.tipPopCultureTitle, texts.tipLargestPuzzleText),
    tip(texts.tipLargestPuzzleTitle, texts.tipPopCultureText),
  ];
}

/**
 * Must not be empty: the card picks floor(random * length), which is 0 to 4 for these five, and an
 * empty list would yield undefined.
 */
export const nativeAdTipBackgrounds: readonly string[] = [
  Assets.images.nativeAdPlaceholderBackground1.url,
  Assets.images.nativeAdPlaceholderBackground2.url,
  Assets.images.nativeAdPlaceholderBackground3.url,
  Assets.images.nativeAdPlaceholderBackground4.url,
  Assets.images.nativeAdPlaceholderBackground5.url,
];
