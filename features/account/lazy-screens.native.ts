// Android has one bundle: its screens are there from the start and show in their first frame.
export { Pair as PairRoute } from './pair-screen';
export { Profile as ProfileRoute } from './profile-screen';
