export { MapRoute as default } from '@/features/map/lazy-screens';
