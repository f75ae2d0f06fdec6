export { TabsLayout as default } from '@/features/shell/tabs-layout';
export { RouteError as ErrorBoundary } from '@/features/shell/route-error';
