export { captureBrowserBack } from './browser_back';
export {
  LayerActiveContext,
  RouteEntryContext,
  RouterRenderContext,
  type RouterRenderOptions,
  useLayerActive,
  useRouteEntry,
} from './route_entry_context';
export { RouteErrorBoundary } from './route_error_boundary';
export { argbToCss, routerStyles, transitionAnimation } from './router_styles';
export { StackRouterView } from './stack_router_view';
export { TabsRouterView } from './tabs_router_view';
export { useRouterSnapshot } from './use_router_snapshot';
