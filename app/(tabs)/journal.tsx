export { JournalRoute as default } from '@/features/catches/lazy-screens';
