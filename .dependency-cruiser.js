/** Keeps the layers pointing down. */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'Type-only imports vanish at run time, so only value imports can make a cycle.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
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
        pathNot: ['^src/(kit|common|platform)/', '^src/app/(Project|Constants)\\.ts$'],
      },
    },
    {
      name: 'core-points-down',
      comment:
        'The application core (configuration, actions, dispatcher, store base) knows only itself, the shared helpers and the platform; a feature record type may be named in the action map.',
      severity: 'error',
      from: {
        path: '^src/app/(Project|Constants|Actions|AppActions|Dispatcher|BaseStore|StoreSubscriber|useStore)\\.ts$',
      },
      to: {
        path: '^src/',
        pathNot: [
          '^src/(common|platform)/',
          '^src/app/(Project|Constants|Actions|AppActions|Dispatcher|BaseStore|StoreSubscriber|useStore)\\.ts$',
          '^src/(account|results|records|diary)/[a-z]*/?types\\.ts$',
        ],
      },
    },
    {
      name: 'types-only-name-records',
      comment: 'The core and the screen table take feature records as types only, never as code.',
      severity: 'error',
      from: {
        path: [
          '^src/app/(Project|Constants|Actions|AppActions|Dispatcher|BaseStore|StoreSubscriber|useStore)\\.ts$',
          '^src/app/screens\\.ts$',
        ],
      },
      to: {
        path: '^src/(account|results|records|diary)/[a-z]*/?types\\.ts$',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'navigation-opens-screens-by-route',
      comment:
        'The navigation helpers and the screen table open screens by route and reach the account through what start-up installs; they name feature records as types only.',
      severity: 'error',
      from: {
        path: '^src/app/(navigation/|routeHelper\\.ts$|screens\\.ts$|useScreen\\.ts$|PlaceholderScreen\\.tsx$)',
      },
      to: { path: '^src/(account|results|records|diary)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'composition-root-on-top',
      comment: 'Start-up, the route registration and the store list import everything; nothing imports them.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/root/' },
      to: { path: '^src/app/root/' },
    },
    {
      name: 'stores-import-no-screens',
      comment: 'A store knows no component: screens read stores, never the other way.',
      severity: 'error',
      from: { path: 'Store\\.ts$' },
      to: { path: '\\.tsx$' },
    },
    {
      name: 'features-share-only-stores-and-types',
      comment:
        "A feature folder reaches another's stores and record types, never its screens or helpers; the account folder offers its stores, the data store base and the device services.",
      severity: 'error',
      from: { path: '^src/(account|results|records|diary)/' },
      to: {
        path: '^src/(account|results|records|diary)/',
        pathNot: [
          '^src/$1/',
          '^src/(account|results|records|diary)/[a-z]*/?[A-Za-z]+Store\\.ts$',
          '^src/(account|results|records|diary)/[a-z]*/?types\\.ts$',
          '^src/account/(DataStore|SecuredStorage|API)\\.ts$',
        ],
      },
    },
    {
      name: 'services-import-no-feature',
      comment: 'The HTTP client, the endpoints and the connectivity store sit below every feature.',
      severity: 'error',
      from: { path: '^src/services/' },
      to: { path: '^src/(account|results|records|diary)/' },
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
