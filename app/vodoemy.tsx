export { WaterbodyList as default } from '@/features/reference/waterbody-list-screen';
