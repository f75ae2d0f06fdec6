export { Index as default } from '@/features/shell/start-screen';
export { RouteError as ErrorBoundary } from '@/features/shell/route-error';
