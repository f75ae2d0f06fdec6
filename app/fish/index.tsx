export { FishList as default } from '@/features/reference/fish-list-screen';
