export { FeedRoute as default } from '@/features/catches/lazy-screens';
