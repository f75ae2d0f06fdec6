export { FishProfileRoute as default } from '@/features/reference/lazy-screens';
