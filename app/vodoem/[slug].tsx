export { WaterbodyProfileRoute as default } from '@/features/reference/lazy-screens';
export { RouteError as ErrorBoundary } from '@/features/shell/route-error';
