export { ReferenceRoute as default } from '@/features/reference/lazy-screens';
