// The layers of the app and what may import what; `npm test` fails on a wrong-way import.
const layer = (name) => `^src/${name}(/|\\.tsx?$)`;
// The device and session channels and the change notifier: core's plumbing, which
// imports nothing else of the app, so that the preferences in l10n stand on it.
const channels = '^src/core/(change_notifier|use_notifier|method_channel|device_bridge|session_vault|strict_json|host/memory_host)\\.tsx?$';
// The simulator's rooms and the modules each shows the other folders: the express page and
// its tab, whose texts give the chat link; the guided study's page and the choice it opens
// with. Everything else of a room is its own. The sizing rules are shared whole.
const simulator = '^src/features/simulator/';
const sizing = `${simulator}sizing/`;
const rooms = {
  express: ['express_simulator_screen.tsx', 'simulator_screen.tsx', 'express_texts.ts'],
  guided: ['guided_simulator_screen.tsx', 'guided_deps.ts'],
};
const _escaped = (name) => name.replace(/\./g, '\\.');
// React, React Native and Expo: views and platform code.
const viewPackages = 'node_modules/(react|react-native|react-native-web|expo|@expo|expo-[^/]+|react-native-[^/]+)/';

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
      name: 'the-study-piece-is-the-roots',
      comment: 'the piece imports the simulator, the study and the plans, so their pages take its loader from the root; a feature test may read it whole',
      severity: 'error',
      from: { path: '^src/features/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/study_piece\\.ts$' },
    },
    ...Object.entries(rooms).map(([room, face]) => ({
      name: `into-the-${room}-room-through-its-face`,
      comment: `outside ${room}/, only ${face.join(', ')} may be imported`,
      severity: 'error',
      from: { path: ['^src/', '^server/', '^index\\.ts$'], pathNot: `${simulator}${room}/` },
      to: { path: `${simulator}${room}/`, pathNot: `${simulator}${room}/(${face.map(_escaped).join('|')})$` },
    })),
    {
      name: 'sizing-rules-stand-alone',
      comment: 'the sizing rules are pure: they import each other, core, the text pairs of l10n and the data files (their tests also the test helpers), never a room, a view or a platform module',
      severity: 'error',
      from: { path: sizing },
      to: { path: ['^src/(?!core/|testing/|features/simulator/sizing/|l10n/text_pair\\.ts$)', viewPackages] },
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
      to: { path: [viewPackages], reachable: true },
    },
    {
      name: 'server-reads-the-sizing-rules-and-core',
      comment: 'of the app, the local backend reads only the sizing rules and core (its tests also the test helpers)',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: [sizing, '^src/core/', '^src/testing/'] },
    },
    {
      name: 'production-code-imports-no-test-helper',
      severity: 'error',
      from: { path: ['^src/', '^index\\.ts$'], pathNot: ['\\.test\\.tsx?$', '^src/testing/'] },
      to: { path: ['^src/testing/', '\\.test\\.tsx?$', '^bench/', '^e2e/'] },
    },
    {
      name: 'no-cycle',
      comment: 'modules that load each other, at start-up or as a piece fetched later (a piece that imports the page fetching it is a circle too); types only do not run',
      severity: 'error',
      from: { path: ['^src/', '^server/'] },
      to: { circular: true, viaOnly: { pathNot: ['node_modules'], dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    // Packages are ends, not followed; left out altogether, no rule would see a view package.
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs', '.cjs', '.json'] },
    exclude: { path: ['^dist', '^artifacts'] },
  },
};
