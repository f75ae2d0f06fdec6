import { lazyScreen } from '@/routing';

// The reference pages come as one chunk, fetched apart from the first screen's (on the web; Android
// has one bundle): apart, each would push what they share into the chunk every start loads.
const screens = () => import('./screens');

export const ReferenceRoute = lazyScreen(() => screens().then((m) => m.Reference), { title: 'Справочник', header: 'page' });
export const FishListRoute = lazyScreen(() => screens().then((m) => m.FishList), { title: 'Рыбы', header: 'page' });
export const FishProfileRoute = lazyScreen(() => screens().then((m) => m.FishProfileScreen), { title: 'Рыба', header: 'page' });
export const WaterbodyListRoute = lazyScreen(() => screens().then((m) => m.WaterbodyList), { title: 'Водоёмы', header: 'page' });
export const WaterbodyProfileRoute = lazyScreen(() => screens().then((m) => m.WaterbodyProfileScreen), {
  title: 'Водоём',
  header: 'page',
});
