export { Journal as default } from '@/features/catches/journal-screen';
