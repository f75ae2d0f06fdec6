export { WaterbodyProfileRoute as default } from '@/features/reference/lazy-screens';
