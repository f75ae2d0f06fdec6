import { lazyScreen } from '@/routing';

// The screen's code is fetched apart from the first screen's (on the web; Android has one bundle).
export const ForecastRoute = lazyScreen(() => import('./forecast-screen').then((m) => m.ForecastTab), {
  title: 'Прогноз клёва',
  header: 'tab',
});
