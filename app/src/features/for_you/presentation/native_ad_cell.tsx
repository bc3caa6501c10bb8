import type { NativeAdEntity } from '@app/domain/entities/home_screen/home_screen_object_entity';
import type { ReactNode } from 'react';

/**
 * The feed's place for a native ad card: the card is its own feature, given the cell's index and
 * the ad; until it is wired in the place stays empty.
 */
export function NativeAdCell({ index }: { readonly index: number; readonly ad: NativeAdEntity }): ReactNode {
  return <div data-testid="native-ad-slot" data-index={index} />;
}
