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

/** The rule for a folder: the platform rule, and the folders it may not reach into. */
const imports = (below = []) => ({
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      paths: platformOnly,
      patterns: below.map((folder) => ({
        group: [`**/${folder}`, `**/${folder}/**`],
        // A type says nothing about the order of layers at run time.
        allowTypeImports: true,
        message: `src/${folder} lies above this layer: only its types may be imported here.`,
      })),
    },
  ],
});
const appCode = (dirs) => dirs.map((d) => `src/${d}/**/*.{ts,tsx}`);
const tests = ['src/**/*.test.{ts,tsx}', 'src/**/*Cases.tsx'];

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
  { files: ['src/**/*.{ts,tsx}'], ignores: ['src/platform/**', ...tests], rules: imports() },
  { files: appCode(['ui']), ignores: tests, rules: imports(['navigation', 'screens', 'app']) },
  { files: appCode(['navigation']), ignores: tests, rules: imports(['screens', 'app']) },
);
