// Android has one bundle: the screen is there from the start and shows in its first frame.
export { ForecastTab as ForecastRoute } from './forecast-screen';
