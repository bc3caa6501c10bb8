import type { NativeAdEntity } from '@app/domain/entities/home_screen/home_screen_object_entity';
import {
  type NativeAdViewSource,
  NativeAdWidgetParent,
} from '@app/features/native_ad/presentation/native_ad_widget';
import type { ReactNode } from 'react';

/** The feed's place for a native ad card: the card is its own feature, with its own state holder. */
export function NativeAdCell({
  index,
  ad,
}: {
  readonly index: number;
  readonly ad: NativeAdEntity;
}): ReactNode {
  return (
    <div data-testid="native-ad-slot" data-index={index}>
      {ad.isActive && <NativeAdWidgetParent source={ad.adView as NativeAdViewSource} />}
    </div>
  );
}
