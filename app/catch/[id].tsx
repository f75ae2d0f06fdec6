export { CatchPageScreen as default } from '@/features/catches/catch-page-screen';
