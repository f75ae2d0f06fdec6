export { ForecastRoute as default } from '@/features/forecast/lazy-screens';
