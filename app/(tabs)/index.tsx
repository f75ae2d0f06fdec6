export { FeedRoute as default } from '@/features/catches/lazy-screens';
export { RouteError as ErrorBoundary } from '@/features/shell/route-error';
