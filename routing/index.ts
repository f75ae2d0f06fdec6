export { lazyScreen, usePreloadChildScreens } from './lazy-screen';
