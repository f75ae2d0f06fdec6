export { SpotPageRoute as default } from '@/features/spots/lazy-screens';
