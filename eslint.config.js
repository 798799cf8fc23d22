// @ts-check
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** The core folders: the app's logic, plain TypeScript over injected ports (screens sit in `page/` folders). */
const CORE = [
  'src/app/**/*.ts',
  'src/questions/**/*.ts',
  'src/ads/**/*.ts',
  'src/exam/*.ts',
  'src/study/*.ts',
  'src/progress/*.ts',
];

const NO_SCREEN_MODULE = {
  group: ['**/shell/*', '**/templates/*', '**/page/*'],
  message: 'The core knows no screen: raise an event or offer a hook, and let the screen subscribe.',
};

const SCREEN_LIBRARIES = [
  {
    group: ['lit-html', 'lit-html/*', '@ionic/*', 'ionicons', 'ionicons/*'],
    message: 'The core draws nothing: templates and components belong to the screens.',
  },
  {
    group: ['localforage', 'spark-md5', 'workbox-*'],
    message: 'The core uses libraries through the ports the composition root gives it.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'build/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'coverage/',
      // The phone projects, as the Capacitor CLI writes them, and the web files it copies into them.
      'android/',
      'ios/',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.strictTypeChecked, ...tseslint.configs.stylisticTypeChecked],
    languageOptions: {
      parserOptions: {
        project: [
          './tsconfig.json',
          './tsconfig.test.json',
          './tsconfig.node.json',
          './tsconfig.e2e.json',
          './tsconfig.sw.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // An empty text means "not given" for settings and fields from the service.
      '@typescript-eslint/prefer-nullish-coalescing': ['error', { ignorePrimitives: { string: true } }],
    },
  },
  // The layers. The core (the logic of questions, study, exam, progress, advertising and the app) is plain
  // TypeScript: it reaches the outside world only through the ports it is given, and knows no screen.
  // The platform is the bottom layer: it knows nothing of the app. Templates draw what the core holds and
  // know no page; the shell knows no study or exam page (the composition root, main.ts, registers them).
  // `npm run lint` also proves that no two folders import each other, directly or round about.
  {
    files: CORE,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...SCREEN_LIBRARIES, NO_SCREEN_MODULE],
        },
      ],
    },
  },
  {
    files: CORE,
    ignores: ['**/*.test.ts', 'src/questions/test-ports.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...SCREEN_LIBRARIES,
            NO_SCREEN_MODULE,
            {
              group: [
                '**/platform/*',
                '!**/platform/ports',
                '!**/platform/emitter',
                '!**/platform/bridge',
                '!**/platform/bridge-call',
              ],
              message:
                'The core reaches the outside world through the ports of platform/ports.ts, given by the composition root.',
            },
          ],
        },
      ],
    },
  },
  {
    // The phone bridge (native/) is an adapter too: it knows the bridge contract, nothing of the app.
    files: ['src/platform/**/*.ts', 'src/native/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/app/*',
                '**/questions/*',
                '**/study/**',
                '**/exam/**',
                '**/progress/**',
                '**/ads/*',
                '**/shell/*',
                '**/templates/*',
                '**/native/*',
              ],
              message:
                'The platform knows nothing of the app: put the type the adapter needs in platform/ports.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/templates/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/shell/*', '**/page/*', '**/platform/*'],
              message: 'A template draws the model it is given: it knows no page, shell module or adapter.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/shell/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/page/*'],
              message:
                'The shell knows no study or exam page: the composition root (main.ts) registers them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
);
