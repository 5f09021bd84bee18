// The layers of the app and what may import what; `npm test` fails on a wrong-way import.
const layer = (name) => `^src/${name}(/|\\.tsx?$)`;
// The device and session channels and the change notifier: core's plumbing, which
// imports nothing else of the app, so that the preferences in l10n stand on it.
const channels = '^src/core/(change_notifier|use_notifier|method_channel|device_bridge|session_vault|strict_json|host/memory_host)\\.tsx?$';

// The rules work on path patterns, so a moved file changes layer with its folder. layer('l10n')
// becomes ^src/l10n(/|\.tsx?$), which matches both src/l10n/x.ts and a lone src/l10n.ts. The
// channel files lie inside src/core, so the core rule binds them too, and l10n may reach them
// through pathNot. Because tsPreCompilationDeps is on, a type-only import still breaks a layer
// rule, while one type-only or dynamic step is enough to clear a cycle. With reachable set, the
// server rule follows whole import chains. The .web extensions come first so that the web variant
// of a module is the one resolved.
module.exports = {
  forbidden: [
    {
      name: 'l10n-is-the-bottom',
      comment: 'l10n imports no other layer of the app',
      severity: 'error',
      from: { path: layer('l10n') },
      to: { path: ['^src/(core|design_system|features)/', '^src/main', '^src/equipment_'], pathNot: channels },
    },
    {
      name: 'channels-stand-alone',
      comment: 'the channel modules import only each other',
      severity: 'error',
      from: { path: channels },
      to: { path: '^src/', pathNot: channels },
    },
    {
      name: 'core-below-the-views',
      comment: 'core knows nothing of the design system, the features or the root',
      severity: 'error',
      from: { path: layer('core') },
      to: { path: ['^src/(design_system|features)/', '^src/main'] },
    },
    {
      name: 'design-system-below-the-features',
      severity: 'error',
      from: { path: layer('design_system') },
      to: { path: ['^src/features/', '^src/main'] },
    },
    {
      name: 'features-below-the-root',
      severity: 'error',
      from: { path: '^src/features/' },
      to: { path: '^src/main' },
    },
    {
      name: 'shell-imports-no-feature',
      comment: 'the shell is handed its pages by the root',
      severity: 'error',
      from: { path: '^src/features/shell/' },
      to: { path: '^src/features/(?!shell/)' },
    },
    {
      name: 'server-imports-only-pure-modules',
      comment: 'the local backend shares plain modules of the app, never views or platform code',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: ['node_modules/(react|react-native|react-native-web|expo|@expo|expo-[^/]+|react-native-[^/]+)/'], reachable: true },
    },
    {
      name: 'production-code-imports-no-test-helper',
      severity: 'error',
      from: { path: ['^src/', '^index\\.ts$'], pathNot: ['\\.test\\.tsx?$', '^src/testing/'] },
      to: { path: ['^src/testing/', '\\.test\\.tsx?$', '^bench/', '^e2e/'] },
    },
    {
      name: 'no-cycle',
      comment: 'modules that load each other at start-up; types only do not run, and a piece fetched later does not load at start-up',
      severity: 'error',
      from: { path: ['^src/', '^server/'] },
      to: { circular: true, viaOnly: { pathNot: ['node_modules'], dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs', '.cjs', '.json'] },
    exclude: { path: ['^node_modules', '^dist', '^artifacts'] },
  },
};
