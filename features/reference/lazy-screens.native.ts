// Android has one bundle: its pages are there from the start and show in their first frame.
export { FishList as FishListRoute } from './fish-list-screen';
export { FishProfileScreen as FishProfileRoute } from './fish-profile-screen';
export { Reference as ReferenceRoute } from './reference-screen';
export { WaterbodyList as WaterbodyListRoute } from './waterbody-list-screen';
export { WaterbodyProfileScreen as WaterbodyProfileRoute } from './waterbody-profile-screen';
