export { FishProfileScreen as default } from '@/features/reference/fish-profile-screen';
