/*
 * Declares settings as an overlay route with a zero reverse duration, whose feature module is
 * loaded on demand.
 */
import { SettingsRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { overlayPresentation } from '@platform/router';

export const settingsRoute = declareRoute({
  name: 'SettingsRoute',
  args: SettingsRouteArgs,
  presentation: overlayPresentation({ reverseDuration: 0 }),
  page: async () => {
    const { SettingsFeature } = await import('./settings_feature');
    // Missing arguments count as no user, for which the feature draws an empty box.
    return ({ args }) => new SettingsFeature(args?.user ?? null);
  },
});
