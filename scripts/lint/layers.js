// Import layers: each folder may import only what lies below it. A violation fails the lint.
//   main.tsx → builder → engine (builder_base, activity folders) → toolkit
//   platform adapters → ports; preview shell → preview adapters + toolkit
const engine = [
  'src/builder_base/**',
  'src/dashboard_activity/**',
  'src/gallery_activity/**',
  'src/gallery_utilities/**',
  'src/content_source/**',
  'src/web_view_activity/**',
  'src/about_activity/**',
  'src/ecommerce_utilities/**',
  'src/ump_outdate/**',
];

const engineFolders = [
  'builder',
  'builder_base',
  'dashboard_activity',
  'gallery_activity',
  'gallery_utilities',
  'content_source',
  'web_view_activity',
  'about_activity',
  'ecommerce_utilities',
  'ump_outdate',
];


const adapterMessage = 'Engine code reaches devices through src/platform/platform.ts and its ports, never an adapter or SDK.';
const sdks = ['@capacitor/*', '@capacitor-community/*', '@sentry/*', 'onesignal*', '@capacitor-firebase/*'];

function restrict(files, groups, extraPaths = []) {
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: groups.map((g) => ({ group: g.group, message: g.message })),
          paths: extraPaths,
        },
      ],
    },
  };
}

// Relative imports are resolved against the importing folder, so patterns match on path segments.
const relative = (folders) => folders.flatMap((f) => [`**/${f}/**`, `**/${f}`, `./${f}/**`, `../${f}/**`]);

export const layerRules = [
  restrict(
    ['src/toolkit/**'],
    [
      { group: relative(engineFolders), message: 'The toolkit never imports engine code.' },
      { group: relative(['platform', 'preview']), message: 'The toolkit never imports platform code.' },
      { group: sdks, message: 'The toolkit never imports an SDK.' },
    ],
  ),
  restrict(engine.concat(['src/builder/**']), [
    { group: relative(['fake', 'preview', 'capacitor']).concat(['**/platform/fake/**', '**/platform/preview/**', '**/platform/capacitor/**']), message: adapterMessage },
    { group: sdks, message: adapterMessage },
  ]),
  restrict(
    ['src/platform/**'],
    [{ group: relative(engineFolders), message: 'Adapters never import screens or engine code.' }],
  ),
  restrict(
    ['src/platform/ports/**'],
    [{ group: relative(['fake', 'preview', 'capacitor']).concat(sdks), message: 'Ports are interfaces only.' }],
  ),
  restrict(
    ['src/preview/**'],
    [{ group: relative(engineFolders), message: 'The preview shell shows the app; it never reaches into engine code.' }],
  ),
  {
    // Engine code uses the ports for what they cover, not the browser directly.
    files: engine.concat(['src/builder/**']),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'XMLHttpRequest', 'WebSocket'].map((name) => ({
          name,
          message: 'Use the platform port for this service.',
        })),
      ],
    },
  },
];
