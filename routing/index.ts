export { lazyScreen, usePreloadChildScreens } from './lazy-screen';
export { goBackOr, openCatch, openOuting } from './open-page';
export { routeId, routePlace } from './route-params';
