export { RootLayout as default } from '@/features/shell/root-layout';
export { RouteError as ErrorBoundary } from '@/features/shell/route-error';
