export { JournalStats as default } from '@/features/catches/journal-stats-screen';
