export { CatchPageRoute as default } from '@/features/catches/lazy-screens';
