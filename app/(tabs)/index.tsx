export { Feed as default } from '@/features/catches/feed-screen';
