export { AuthProvider, useAuth, type AuthValue } from './auth-provider';
export { initPush, teardownPush, currentPushToken } from './push';
