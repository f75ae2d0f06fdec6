import { lazyScreen } from '@/routing';

// The feature's screens come as one chunk, fetched apart from the first screen's (on the web;
// Android has one bundle): apart, each would push what they share into the chunk every start loads.
const screens = () => import('./screens');

export const FeedRoute = lazyScreen(() => screens().then((m) => m.Feed), { title: 'Лента', header: 'tab' });
export const AddCatchRoute = lazyScreen(() => screens().then((m) => m.AddCatch), { title: 'Улов', header: 'tab' });
export const JournalRoute = lazyScreen(() => screens().then((m) => m.Journal), { title: 'Дневник', header: 'tab' });
export const JournalStatsRoute = lazyScreen(() => screens().then((m) => m.JournalStats), { title: 'Статистика', header: 'page' });
export const CatchPageRoute = lazyScreen(() => screens().then((m) => m.CatchPageScreen), { title: 'Улов', header: 'page' });
export const OutingRoute = lazyScreen(() => screens().then((m) => m.OutingScreen), { title: 'Выезд', header: 'page' });
