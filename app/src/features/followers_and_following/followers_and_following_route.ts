/*
 * Declares the outer page with its two tabs, and one route for each tab. The outer route's
 * arguments carry the user; `followTabs` reads it from the parent and passes it to both child
 * routes, followers first, so `initialIndex` 0 opens on the followers. Each `page` function loads
 * the feature module when it is called and returns a builder that turns arguments and use cases
 * into a feature.
 */
import {
  FollowersAndFollowingRouteArgs,
  FollowersRouteArgs,
  FollowingRouteArgs,
  requiredArgs,
} from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation, type RouteInfo, route } from '@platform/router';
import {
  followersAndFollowingUsecases,
  followersUsecases,
  followingUsecases,
} from './followers_and_following_usecases';

const page = pagePresentation();

export const followersRoute = declareRoute({
  name: 'FollowersRoute',
  args: FollowersRouteArgs,
  presentation: page,
  usecases: followersUsecases,
  // The dynamic import keeps the features and their screens out of what has to be loaded just to
  // declare the routes.
  page: async () => {
    const { FollowersFeature } = await import('./followers_and_following_feature');
    return ({ args, usecases }) => {
      // A feature cannot be built without its user, so absent arguments stop here with a clear
      // message.
      if (!args) throw new Error('The followers need their user');
      return new FollowersFeature(args.user, usecases);
    };
  },
});

export const followingRoute = declareRoute({
  name: 'FollowingRoute',
  args: FollowingRouteArgs,
  presentation: page,
  usecases: followingUsecases,
  page: async () => {
    const { FollowingFeature } = await import('./followers_and_following_feature');
    return ({ args, usecases }) => {
      if (!args) throw new Error('The followed accounts need their user');
      return new FollowingFeature(args.user, usecases);
    };
  },
});

function followTabs(parent: RouteInfo): RouteInfo[] {
  const user = requiredArgs(parent, FollowersAndFollowingRouteArgs).user;
  return [
    route(followersRoute.name, new FollowersRouteArgs(user)),
    route(followingRoute.name, new FollowingRouteArgs(user)),
  ];
}

export const followersAndFollowingRoute = declareRoute({
  name: 'FollowersAndFollowingRoute',
  args: FollowersAndFollowingRouteArgs,
  presentation: page,
  nested: { kind: 'tabs', tabs: followTabs, initialIndex: 0 },
  usecases: followersAndFollowingUsecases,
  page: async () => {
    const { FollowersAndFollowingFeature } = await import('./followers_and_following_feature');
    return ({ args, usecases }) => {
      if (!args) throw new Error('The followers and following need their user');
      // The names are read from the declared routes, as in `followTabs`, so renaming a route keeps
      // tab titles and tab pages matched.
      return new FollowersAndFollowingFeature(args.user, usecases, {
        followers: followersRoute.name,
        following: followingRoute.name,
      });
    };
  },
});
