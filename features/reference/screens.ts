export { FishList } from './fish-list-screen';
export { FishProfileScreen } from './fish-profile-screen';
export { Reference } from './reference-screen';
export { WaterbodyList } from './waterbody-list-screen';
export { WaterbodyProfileScreen } from './waterbody-profile-screen';
