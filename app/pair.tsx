export { Pair as default } from '@/features/account/pair-screen';
