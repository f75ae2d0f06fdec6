export { OutingScreen as default } from '@/features/catches/outing-screen';
