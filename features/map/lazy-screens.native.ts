// Android has one bundle: the screen is there from the start and shows in its first frame.
export { MapTab as MapRoute } from './map-screen';
