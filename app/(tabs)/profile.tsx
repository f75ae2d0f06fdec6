export { ProfileRoute as default } from '@/features/account/lazy-screens';
