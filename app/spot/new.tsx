export { NewSpotRoute as default } from '@/features/spots/lazy-screens';
