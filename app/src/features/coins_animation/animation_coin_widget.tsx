import { Assets } from '@app/ui/constants/assets';
import type { ReactNode } from 'react';
import { coinSlots } from './animation_coin_position';
import {
  type AnimationCoinModel,
  type CoinsAnimationController,
  coinTransform,
  type FlightPoint,
} from './coins_animation_controller';

/** One flying coin, placed at its slot and moved by a CSS transform only. */
export function AnimationCoinWidget({
  coin,
  value,
  target,
}: {
  readonly coin: AnimationCoinModel;
  readonly value: number;
  readonly target: FlightPoint | null;
}): ReactNode {
  const slot = coinSlots[coin.position];
  const { dx, dy, scale } = coinTransform(coin, value, target);
  return (
    <img
      src={Assets.icons.coin.url}
      alt=""
      width={slot.size}
      height={slot.size}
      data-testid="flying-coin"
      style={{
        position: 'absolute',
        left: slot.left,
        top: slot.top,
        width: slot.size,
        height: slot.size,
        transform: `translate(${dx}px, ${dy}px) scale(${scale})`,
        transformOrigin: 'center',
        willChange: 'transform',
        pointerEvents: 'none',
      }}
    />
  );
}

/** The coins still in the air, stacked in the controller's order; drawn again on every tick. */
export function AnimationCoinWidgets({
  controller,
  target,
}: {
  readonly controller: CoinsAnimationController;
  readonly target: FlightPoint | null;
}): ReactNode {
  const value = controller.controller.value;
  return controller
    .getAnimationCoinWidgetList()
    .map((coin) => (
      <AnimationCoinWidget key={coin.interval.begin} coin={coin} value={value} target={target} />
    ));
}
