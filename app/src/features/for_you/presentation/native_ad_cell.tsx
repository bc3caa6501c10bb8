import type { NativeAdEntity } from '@app/domain/entities/home_screen/home_screen_object_entity';
import {
  type NativeAdViewSource,
  NativeAdWidgetParent,
} from '@app/features/native_ad/presentation/native_ad_widget';
import { type ReactNode, useEffect } from 'react';

/**
 * The feed's place for a native ad card: the card is its own feature, with its own state holder.
 * `onKeepAliveChange` passes on whether the card asks to stay built while scrolled away; a cell that
 * goes asks for nothing any more.
 */
export function NativeAdCell({
  index,
  ad,
  onKeepAliveChange,
}: {
  readonly index: number;
  readonly ad: NativeAdEntity;
  readonly onKeepAliveChange?: (keepAlive: boolean) => void;
}): ReactNode {
  useEffect(() => () => onKeepAliveChange?.(false), [onKeepAliveChange]);
  return (
    <div data-testid="native-ad-slot" data-index={index}>
      {ad.isActive && (
        <NativeAdWidgetParent
          source={ad.adView as NativeAdViewSource}
          onKeepAliveChange={onKeepAliveChange}
        />
      )}
    </div>
  );
}
