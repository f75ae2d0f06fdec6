export { Login as default } from '@/features/account/login-screen';
export { RouteError as ErrorBoundary } from '@/features/shell/route-error';
