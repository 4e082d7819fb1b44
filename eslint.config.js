import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Platform libraries and platform checks live in src/platform, behind one typed interface per
// facility; everything else reaches the platform through it.
const platformOnly = [
  {
    name: 'react-native',
    importNames: ['Platform', 'BackHandler', 'AppState', 'TVFocusGuideView', 'useTVEventHandler'],
    message: 'Platform facilities live in src/platform.',
  },
  ...[
    '@react-native-async-storage/async-storage',
    'react-native-keychain',
    'react-native-video',
    'hls.js',
    'react-dom',
    'react-native-web',
  ].map((name) => ({ name, message: 'Platform libraries are used in src/platform only.' })),
];

// The layers of src, bottom first: a file imports only from its own layer or the ones below.
const LAYERS = ['platform', 'api', 'state', 'ui', 'navigation', 'screens', 'app'];

/** The rule for a layer: the platform rule outside src/platform, and no import from above. */
const layerImports = (layer) => {
  const above = LAYERS.slice(LAYERS.indexOf(layer) + 1);
  return {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: layer === 'platform' ? [] : platformOnly,
        patterns: above.length
          ? [
              {
                // Up out of this layer's folder and into a higher one, types included.
                regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
                message: `src/${layer} imports from its own layer or lower ones: ${LAYERS.join(' < ')}.`,
              },
            ]
          : [],
      },
    ],
  };
};
// Test doubles, fixtures and case tables may reach any layer, wherever they sit.
const tests = [
  'src/test/**',
  'src/__properties__/**',
  'src/**/*.test.{ts,tsx}',
  'src/**/*Cases.{ts,tsx}',
  'src/**/*.fixture.{ts,tsx}',
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'coverage/',
      'android/',
      'service/media/',
      '*.cjs',
      'jest/',
      '.scratch/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The app never writes to a log.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...tests],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: platformOnly }] },
  },
  ...LAYERS.map((layer) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: tests,
    rules: layerImports(layer),
  })),
  {
    // The product never depends on test support (src/test/); tests may use anything.
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/test', '**/test/**'],
              message: 'src/test holds test support: product code never imports it.',
            },
          ],
        },
      ],
    },
  },
);
