import type { RouteDefinition } from '@platform/router';
import type { RouteGuardAnswers } from './guards/route_guard_answers';
import type { RouteDeclaration } from './route_declaration';
import { routesAvailableOffline } from './route_names';
import { routeDeclarations } from './routes';

/** Every declaration of the list, widened to what the tables read. */
export const allRouteDeclarations = Object.values(
  routeDeclarations,
) as unknown as readonly RouteDeclaration[];

/**
 * The route table in the router's order, nested routes after their parent. Built once per router, so
 * each guard is made once.
 */
export function buildRouteTable(answers: RouteGuardAnswers): RouteDefinition[] {
  return allRouteDeclarations.map(({ name, presentation, guards, nested }) => ({
    name,
    presentation,
    ...(guards ? { guards: guards({ answers, routesAvailableOffline }) } : {}),
    ...(nested ? { nested } : {}),
  }));
}
