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
      name: 'services-import-no-screen',
      severity: 'error',
      from: { path: '^src/services/' },
      to: { path: '^src/(account|results|records|diary)/.*\\.tsx$' },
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
