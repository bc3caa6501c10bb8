export { Completer } from './completer';
export {
  customPresentation,
  defaultPresentation,
  dimmedBarrier,
  overlayPresentation,
  type Presentation,
  pagePresentation,
  type RouteInfo,
  route,
  sameRoute,
  sameValue,
  type Transition,
} from './route';
export { RouteEntry } from './route_entry';
export { Router } from './router';
export type { NestedRouterDefinition, RouteDefinition, RouteGuard, RouterConfig } from './router_config';
export type { RouterObserver } from './router_observer';
export { StackRouter } from './stack_router';
export { TabsRouter, type TabsSnapshot } from './tabs_router';
