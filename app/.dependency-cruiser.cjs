// Layer rules of the app, checked by `npm test` (npx depcruise src -c .dependency-cruiser.cjs in app/).
// Type-only imports are left out (they vanish from the built code and cannot form a cycle at run time).
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'A cycle makes load order matter and keeps two modules from being understood apart.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'views-not-below-controllers',
      severity: 'error',
      comment: 'Screens and shared views talk to controllers, never to repositories or the API client.',
      from: { path: '^src/(view|app)/', pathNot: '^src/view/testing/|\\.test\\.tsx?$' },
      to: { path: '^src/data/(repository|api/api-client)' },
    },
    {
      name: 'views-not-platform-adapters',
      severity: 'error',
      comment: 'Views may name a platform service (its types.ts) but never reach an implementation.',
      from: { path: '^src/(view|app)/', pathNot: '^src/view/testing/|\\.test\\.tsx?$' },
      to: { path: '^src/platform/', pathNot: '^src/platform/[^/]+/types\\.ts$' },
    },
    {
      name: 'views-not-global-lookup',
      severity: 'error',
      comment: 'Views find controllers and services through the state layer hooks, not the global locator.',
      from: { path: '^src/(view|app)/', pathNot: '^src/view/testing/|\\.test\\.tsx?$' },
      to: { path: '^src/helper/locator\\.ts$' },
    },
    {
      name: 'shared-views-not-controllers',
      severity: 'error',
      comment: 'Shared views take what they show through props, so any screen can use them.',
      from: { path: '^src/view/base/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/controller/' },
    },
    {
      name: 'data-not-above',
      severity: 'error',
      comment: 'Records, repositories and the API client know nothing of helpers, controllers or screens.',
      from: { path: '^src/data/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(helper|controller|view|app)/' },
    },
    {
      name: 'controllers-not-global-lookup',
      severity: 'error',
      comment: 'A controller finds its neighbours in the locator that built it, so a test locator is never bypassed.',
      from: { path: '^src/controller/', pathNot: '^src/controller/testing/|\\.test\\.ts$' },
      to: { path: '^src/helper/locator\\.ts$', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Test support wires fakes into the global locator on purpose; the tests themselves are not layers.
    exclude: { path: '\\.test\\.tsx?$|^src/controller/testing/|^src/view/testing/' },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
