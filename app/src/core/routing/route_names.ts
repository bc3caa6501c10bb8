import { routeDeclarations } from './routes';

type Declarations = typeof routeDeclarations;

/** Route names are data: explicit strings, so that no build renames them. Read from the declarations. */
export const RouteNames = Object.fromEntries(
  Object.entries(routeDeclarations).map(([key, declaration]) => [key, declaration.name]),
) as { readonly [K in keyof Declarations]: Declarations[K]['name'] };

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** Pages that work without a connection: no connection screen is pushed above them. */
export const routesAvailableOffline: readonly string[] = Object.values(routeDeclarations)
  .filter((declaration: { availableOffline?: boolean }) => declaration.availableOffline === true)
  .map((declaration) => declaration.name);
