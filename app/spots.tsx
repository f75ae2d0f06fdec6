export { SpotsListRoute as default } from '@/features/spots/lazy-screens';
export { RouteError as ErrorBoundary } from '@/features/shell/route-error';
