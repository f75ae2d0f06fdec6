export { AddCatch as default } from '@/features/catches/add-catch-screen';
