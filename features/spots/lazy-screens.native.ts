// Android has one bundle: its screens are there from the start and show in their first frame.
export { NewSpotScreen as NewSpotRoute } from './new-spot-screen';
export { SpotPageScreen as SpotPageRoute } from './spot-page-screen';
export { SpotsListScreen as SpotsListRoute } from './spots-list-screen';
