export { MapTab as default } from '@/features/map/map-screen';
