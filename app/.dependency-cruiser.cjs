// Layer rules of the app, checked by `npm test` (npx depcruise src -c .dependency-cruiser.cjs in app/).
// Type-only imports count too: a cycle through types still ties two modules together for a reader.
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
      to: { path: '^src/di/locator\\.ts$', dependencyTypesNot: ['type-only'] },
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
      comment: 'Records, repositories and the API client know nothing of the rooms above them.',
      from: { path: '^src/data/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(di|navigation|i18n|feedback|services|web-start|controller|view|app)/' },
    },
    {
      name: 'controllers-not-global-lookup',
      severity: 'error',
      comment: 'A controller finds its neighbours in the locator that built it, so a test locator is never bypassed.',
      from: { path: '^src/controller/', pathNot: '^src/controller/testing/|\\.test\\.ts$' },
      to: { path: '^src/di/locator\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'lib-is-pure',
      severity: 'error',
      comment: 'lib/ holds pure helpers (money, dates, e-mail, URLs, scheduling) that import nothing of the app.',
      from: { path: '^src/lib/' },
      to: { path: '^src/', pathNot: '^src/lib/' },
    },
    {
      name: 'i18n-below-the-app',
      severity: 'error',
      comment: 'i18n/ (the one tr, its tables and locale) is used by every layer, so it uses none of them.',
      from: { path: '^src/i18n/' },
      to: {
        path: '^src/(di|navigation|feedback|services|web-start|controller|view|app|state|data/repository|data/api)/',
      },
    },
    {
      name: 'feedback-below-controllers',
      severity: 'error',
      comment:
        'Controllers post dialogs and snack bars without a screen: feedback/ knows no controller, no data, no screen.',
      from: { path: '^src/feedback/' },
      to: { path: '^src/(di|services|web-start|controller|data|platform|view/screens|app)/' },
    },
    {
      name: 'navigation-below-controllers',
      severity: 'error',
      comment: 'Controllers navigate through navigation/; it knows no controller and no screen.',
      from: { path: '^src/navigation/' },
      to: { path: '^src/(services|web-start|controller|view|app|data/repository|data/api)/' },
    },
    {
      name: 'only-the-locator-below-the-wiring',
      severity: 'error',
      comment: 'di/ builds the repositories and controllers; below it only the locator itself may be named.',
      from: { path: '^src/(controller|data|platform|lib|i18n|feedback|navigation|state|services|theme|utils)/' },
      to: { path: '^src/di/', pathNot: '^src/di/locator\\.ts$' },
    },
    {
      name: 'services-not-controllers-or-screens',
      severity: 'error',
      comment:
        'services/ (session end, push handling, permission, warm-up) work from the locator, not from controllers or screens.',
      from: { path: '^src/services/' },
      to: { path: '^src/(web-start|controller|view|app)/' },
    },
    {
      name: 'web-start-is-entered-once',
      severity: 'error',
      comment: 'web-start/ runs before the app (index.ts imports it); nothing of the app imports it back.',
      from: { path: '^src/', pathNot: '^src/web-start/' },
      to: { path: '^src/web-start/' },
    },
    {
      name: 'web-start-imports-little',
      severity: 'error',
      comment: 'The web start runs before the router and the wiring: it may use lib/ and navigation/ only.',
      from: { path: '^src/web-start/' },
      to: { path: '^src/', pathNot: '^src/(web-start|lib|navigation)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Test support wires fakes into the global locator on purpose; the tests themselves are not layers.
    exclude: { path: '\\.test\\.tsx?$|^src/controller/testing/|^src/view/testing/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
