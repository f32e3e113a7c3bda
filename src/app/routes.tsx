/*
 * Binds route names to the components that draw them and hands those pairs to the navigator. The
 * table is plain data built when the module loads, and registerRoutes later walks it, passing each
 * entry to registerScreen. The route strings have to match those in the screens table, because
 * describeScreen puts that table's route into the description that gets pushed or shown. The modal
 * flag likewise agrees with way: 'modal' there, so a screen that changes how it opens needs both
 * places edited. Two development screens stay out of the table and are registered separately,
 * under a build condition.
 */
import { LoginScreen } from '../account/LoginScreen';
import { SecretWordChallengeScreen } from '../account/SecretWordChallengeScreen';
import { SecretWordScreen } from '../account/SecretWordScreen';
import { SecretWordSettingsScreen } from '../account/SecretWordSettingsScreen';
import { SetSecretWordScreen } from '../account/SetSecretWordScreen';
import { DashboardScreen } from '../results/DashboardScreen';
import { ResultDetailsScreen } from '../results/ResultDetailsScreen';
import { ResultInfoScreen } from '../results/ResultInfoScreen';
import { ResultsScreen } from '../results/ResultsScreen';
import { registerDevLink, registerScreen, type RouteEntry } from './navigation';
import { placeholder } from './PlaceholderScreen';

/**
 * Every route, registered once by name. A screen that is not built yet stands
 * in as a placeholder; when it is built, its line here names it instead.
 */
export const routeTable: readonly RouteEntry[] = [
  { route: '/account', component: DashboardScreen },
  { route: '/login', component: LoginScreen },
  { route: '/secret-word', component: SecretWordScreen },
  {
    route: '/secret-word-challenge',
    modal: true,
    component: SecretWordChallengeScreen,
  },
  { route: '/set-secret-word', modal: true, component: SetSecretWordScreen },
  { route: '/conditions', component: placeholder('Conditions', 'conditions') },
  { route: '/edit-result', modal: true, component: placeholder('Edit own result', 'message') },
  { route: '/edit-results', component: placeholder('Own results', 'edit-results') },
  {
    route: '/ins-diary-recordings',
    component: placeholder('Nephrotic syndrome diary', 'ins-diary-recordings'),
  },
  { route: '/ins-diary-recording', component: placeholder('Diary recording', 'message') },
  {
    route: '/add-relapse-medication',
    modal: true,
    component: placeholder('Add relapse medication', 'message'),
  },
  { route: '/ins-hospitalisation', component: placeholder('Hospitalisation', 'message') },
  { route: '/ins-immunisation', component: placeholder('Immunisation', 'message') },
  { route: '/info', modal: true, component: placeholder('Information', 'about-medicines') },
  { route: '/image-preview', modal: true, component: placeholder('Media preview', 'message') },
  { route: '/select', modal: true, component: placeholder('Select list') },
  { route: '/webmodal', modal: true, component: placeholder('Web page') },
  { route: '/enter-result', modal: true, component: placeholder('Enter result', 'enter-result') },
  { route: '/enter-results', component: placeholder('Enter own data', 'enter-result') },
  { route: '/result', component: ResultDetailsScreen },
  { route: '/results', component: ResultsScreen },
  { route: '/letter-content', modal: true, component: placeholder('Letter', 'conditions') },
  { route: '/letters', component: placeholder('Letters', 'conditions') },
  { route: '/letters/about', modal: true, component: placeholder('About letters', 'about-medicines') },
  { route: '/results/about', modal: true, component: ResultInfoScreen },
  { route: '/media', component: placeholder('Media library', 'message') },
  { route: '/media/about', modal: true, component: placeholder('Media instructions', 'about-medicines') },
  { route: '/medicines', component: placeholder('Medicines', 'medicines') },
  { route: '/medicines/about', modal: true, component: placeholder('About medicines', 'about-medicines') },
  { route: '/create-message', modal: true, component: placeholder('New conversation', 'conditions') },
  { route: '/message', component: placeholder('Conversation', 'message') },
  { route: '/message-select', modal: true, component: placeholder('Choose a conversation', 'messages') },
  { route: '/messages', component: placeholder('Conversations', 'messages') },
  { route: '/recipients', modal: true, component: placeholder('Conversation participants', 'conditions') },
  { route: '/settings', component: placeholder('Settings', 'settings') },
  { route: '/settings/contact', component: placeholder('Contact details', 'contact-settings') },
  {
    route: '/settings/notifications',
    component: placeholder('Notification settings', 'notification-settings'),
  },
  { route: '/settings/secret-word', component: SecretWordSettingsScreen },
];

/**
 * Development only: the kit gallery, opened with the deep link "#kit". Release
 * builds leave it out unless built with EXPO_PUBLIC_DEV_ROUTES=1 (the browser tests are).
 */
export const DEV_KIT_ROUTE = '/dev/kit';
/** Development only: the chart drawn with synthetic points, for the graph benchmark ("#chart"). */
export const DEV_CHART_ROUTE = '/dev/chart';

/**
 * Kept at module level, so it holds for as long as the module stays loaded, whoever calls
 * registerRoutes.
 */
let registered = false;

/** Registers every route with the navigator, once. */
export function registerRoutes(): void {
  // A repeated call returns here, before the table or the development routes are touched again.
  if (registered) return;
  // Set before the loop, so a call made while registration is still running also stops at the
  // guard. If registerScreen throws, the flag stays true and a later call does not try again.
  registered = true;
  for (const entry of routeTable) registerScreen(entry);
  // Only the exact text "1" switches these routes on outside development; "true" or "0" does not.
  // Expo replaces EXPO_PUBLIC_ variables at build time and needs this plain dotted form to find
  // them, so reading the name through a variable or by destructuring would break that.
  if (__DEV__ || process.env.EXPO_PUBLIC_DEV_ROUTES === '1') {
    // The require sits inside the function, so registering the route does not itself run the
    // gallery's module. A static import at the top would load it at every start.
    registerScreen({
      route: DEV_KIT_ROUTE,
      // Loaded on first use, and only in development.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      getComponent: () => require('../kit/KitGallery').KitGallery,
    });
    // The link carries its own title and back button text because this route has no line in the
    // screens table for describeScreen to read. The empty backButtonTitle matches what
    // describeScreen gives pushed screens.
    registerDevLink('kit', { screen: DEV_KIT_ROUTE, title: 'Kit', backButtonTitle: '' });
    registerScreen({
      route: DEV_CHART_ROUTE,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      getComponent: () => require('../results/chart/ChartBenchScreen').ChartBenchScreen,
    });
    // Uses the same constant as the registration above, so link and route cannot drift apart.
    registerDevLink('chart', { screen: DEV_CHART_ROUTE, title: 'Chart', backButtonTitle: '' });
  }
}
