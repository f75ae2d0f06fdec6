export { ForecastTab as default } from '@/features/forecast/forecast-screen';
