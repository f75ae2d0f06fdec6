export { WaterbodyProfileScreen as default } from '@/features/reference/waterbody-profile-screen';
