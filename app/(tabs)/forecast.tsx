export { ForecastRoute as default } from '@/features/forecast/lazy-screens';
export { RouteError as ErrorBoundary } from '@/features/shell/route-error';
