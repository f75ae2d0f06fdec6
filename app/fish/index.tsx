export { FishListRoute as default } from '@/features/reference/lazy-screens';
