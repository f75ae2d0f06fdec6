export { MapRoute as default } from '@/features/map/lazy-screens';
export { RouteError as ErrorBoundary } from '@/features/shell/route-error';
