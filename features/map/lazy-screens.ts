import { lazyScreen } from '@/routing';

// The screen's code is fetched apart from the first screen's (on the web; Android has one bundle).
export const MapRoute = lazyScreen(() => import('./map-screen').then((m) => m.MapTab), { title: 'Карта', header: 'tab' });
