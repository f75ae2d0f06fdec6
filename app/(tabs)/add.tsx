export { AddCatchRoute as default } from '@/features/catches/lazy-screens';
