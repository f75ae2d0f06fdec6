import { lazyScreen } from '@/routing';

// Screens fetched apart from the sign-in screen's (on the web; Android has one bundle), one chunk each.
export const ProfileRoute = lazyScreen(() => import('./profile-screen').then((m) => m.Profile), { title: 'Профиль', header: 'tab' });
export const PairRoute = lazyScreen(() => import('./pair-screen').then((m) => m.Pair), { title: '', header: 'page' });
