export { WaterbodyListRoute as default } from '@/features/reference/lazy-screens';
