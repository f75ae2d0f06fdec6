import { lazyScreen } from '@/routing';

// The feature's screens come as one chunk, fetched when one of them first shows.
const screens = () => import('./screens');

export const SpotsListRoute = lazyScreen(() => screens().then((m) => m.SpotsListScreen), { title: 'Мои точки', header: 'page' });
export const SpotPageRoute = lazyScreen(() => screens().then((m) => m.SpotPageScreen), { title: 'Точка', header: 'page' });
export const NewSpotRoute = lazyScreen(() => screens().then((m) => m.NewSpotScreen), { title: 'Новая точка', header: 'page' });
