/** Keeps the layers pointing down. */

// A feature is any folder of src/ that is not one of the floors below the features: a new
// folder is under the feature rules the moment it exists.
const FLOORS = '(core|services|common|kit|platform)';
const FEATURE = `^src/(?!${FLOORS}/)[^/]+/`;
// The application core: configuration, the actions, the dispatcher and the store base.
const CORE =
  '^src/core/(Project|Constants|Actions|AppActions|Dispatcher|BaseStore|StoreSubscriber|useStore)\\.ts$';
// The navigation: the screen table's types, the opening functions, the navigator adapter.
const NAVIGATION =
  '^src/core/(navigation/|routeHelper\\.ts$|screens\\.ts$|useScreen\\.ts$|PlaceholderScreen\\.tsx$|feature\\.ts$)';
// What one feature may use of another: its stores, its record types and what its `shared/` folder
// offers other features to draw; of the account, the data store base and the device services.
const SHARED_OF_A_FEATURE = [
  '^src/[^/]+/shared/',
  '^src/[^/]+/[A-Za-z]+Store\\.ts$',
  '^src/[^/]+/[^/]+/[A-Za-z]+Store\\.ts$',
  '^src/[^/]+/types\\.ts$',
  '^src/[^/]+/[^/]+/types\\.ts$',
  '^src/account/(DataStore|SecuredStorage|API)\\.ts$',
];

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment:
        'No import runs in a circle, type-only imports included: a circle of types is a circle of floors.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-is-a-leaf',
      comment: 'src/platform imports nothing of ours outside itself.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'kit-and-common-import-no-store-or-screen',
      comment: 'The kit and the shared helpers know only configuration, each other and the platform.',
      severity: 'error',
      from: { path: '^src/(kit|common)/' },
      to: {
        path: '^src/',
        pathNot: ['^src/(kit|common|platform)/', '^src/core/(Project|Constants)\\.ts$'],
      },
    },
    {
      name: 'core-points-down',
      comment:
        'The application core knows only itself, the shared helpers and the platform, types included: a feature adds its actions to the map by declaration merging.',
      severity: 'error',
      from: { path: CORE },
      to: { path: '^src/', pathNot: ['^src/(common|platform)/', CORE] },
    },
    {
      name: 'navigation-names-no-feature',
      comment:
        'The navigation opens screens by key and reaches the account through what start-up installs; a feature adds its lines to the table by declaration merging, so the navigation imports no feature, not even a type.',
      severity: 'error',
      from: { path: NAVIGATION },
      to: { path: FEATURE },
    },
    {
      name: 'composition-root-on-top',
      comment:
        'Start-up, the feature list, the route registration and the store list import everything; nothing imports them.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/core/root/' },
      to: { path: '^src/core/root/' },
    },
    {
      name: 'stores-import-no-screens',
      comment: 'A store knows no component: screens read stores, never the other way.',
      severity: 'error',
      from: { path: 'Store\\.ts$' },
      to: { path: '\\.tsx$' },
    },
    {
      name: 'screens-call-no-endpoints',
      comment:
        "A screen asks a store through an action; only a store calls the record service. The addresses and headers of the service's pictures and files, which a view hands to the image it draws (with the token it reads of ApiClient), are no call.",
      severity: 'error',
      from: { path: `${FEATURE}.*\\.tsx$` },
      to: {
        path: '^src/services/endpoints/',
        pathNot: '^src/services/endpoints/(addresses|types)\\.ts$',
      },
    },
    {
      name: 'features-share-only-stores-and-types',
      comment:
        "A feature folder reaches another's stores, record types and shared/ widgets, never its screens, lines or helpers; the account folder offers its stores, the data store base and the device services.",
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: `^src/${FLOORS}/` },
      to: { path: FEATURE, pathNot: ['^src/$1/', ...SHARED_OF_A_FEATURE] },
    },
    {
      name: 'floors-import-no-feature',
      comment:
        'The HTTP client, the endpoints, the connectivity store, the kit and the shared helpers sit below every feature; of the application, only the composition root and the test helpers know the features.',
      severity: 'error',
      from: { path: `^src/${FLOORS}/`, pathNot: '^src/core/(root|testing)/' },
      to: { path: FEATURE },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.web.json' },
    enhancedResolveOptions: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'] },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
