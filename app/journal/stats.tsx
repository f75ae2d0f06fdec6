export { JournalStatsRoute as default } from '@/features/catches/lazy-screens';
