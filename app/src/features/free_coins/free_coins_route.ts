import { declareRoute } from '@app/core/routing/route_declaration';
import { dimmedBarrier, overlayPresentation } from '@platform/router';
import { freeCoinsUsecases } from './free_coins_usecases';

export const freeCoinsRoute = declareRoute({
  name: 'FreeCoinsRoute',
  // the sheet's own layer takes the taps outside its panel, which wait for a flight to end
  presentation: overlayPresentation({
    barrierColor: dimmedBarrier,
    dismissible: false,
    transition: 'slideBottom',
  }),
  usecases: freeCoinsUsecases,
  page: async () => {
    const { FreeCoinsFeature } = await import('./free_coins_feature');
    return ({ usecases }) => new FreeCoinsFeature(usecases);
  },
});
