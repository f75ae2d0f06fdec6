export { PairRoute as default } from '@/features/account/lazy-screens';
export { RouteError as ErrorBoundary } from '@/features/shell/route-error';
