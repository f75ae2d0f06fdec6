export { NewSpotScreen } from './new-spot-screen';
export { SpotPageScreen } from './spot-page-screen';
export { SpotsListScreen } from './spots-list-screen';
