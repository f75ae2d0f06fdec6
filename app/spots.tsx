export { SpotsListRoute as default } from '@/features/spots/lazy-screens';
