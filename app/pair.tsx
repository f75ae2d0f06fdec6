export { PairRoute as default } from '@/features/account/lazy-screens';
