export { OutingRoute as default } from '@/features/catches/lazy-screens';
