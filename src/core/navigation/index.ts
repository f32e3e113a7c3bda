export type {
  NavButton,
  NavButtons,
  Navigator,
  NavigatorEvent,
  NavigatorEventHandler,
  NavigatorStyle,
  ScreenChangeId,
  ScreenComponent,
  ScreenDescription,
  ScreenProps,
} from './types';
export {
  iconsMap,
  iconsReady,
  modalNavButtons,
  navIconNames,
  publishIcons,
  type IconImage,
  type NavIconName,
} from './icons';
export { registerScreen, isRegistered, registeredRoutes, type RouteEntry } from './registry';
export { guardLeaving, leaveAsked, leavingTexts } from './leaving';
export {
  dismissAllModals,
  dismissModal,
  holdInput,
  navigationRef,
  onAppLaunched,
  openDeepLink,
  pop,
  push,
  registerDevLink,
  resetTo,
  showModal,
  stackRoutes,
  startSingleScreenApp,
} from './navigator';
export { NavigationRoot, LAUNCH_ROUTE, type NavigationRootProps } from './NavigationRoot';
export { LazyScreen, lazyScreen, preloadScreen, preloadScreens } from './lazyScreen';
