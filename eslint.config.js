// ESLint flat config: Expo's rules, ordered imports, no console
// outside the logger, layers that point one way, and Prettier owning the
// formatting.
const fs = require('fs');
const path = require('path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

// The layers of src/, lowest first. A folder may import its own layer and
// the layers below it, never one above. The ports (platform) take nothing of
// ours but the logger. Every other folder of src/ is a feature: it may import
// any layer, and another feature only through that feature's index.ts. Only
// src/app, the wiring, sees every feature's files.
const LAYERS = [
  { name: 'platform', folders: ['platform'] },
  { name: 'core', folders: ['core', 'config', 'generated', 'types'] },
  { name: 'shared records', folders: ['models'] },
  { name: 'UI kit', folders: ['res', 'widgets'] },
  { name: 'managers', folders: ['managers', 'utils'] },
];
const APP = 'app';

/** An answer reader names its record inside a function (see the app-code rules below). */
const ANSWER_READER_SYNTAX = {
  selector:
    "CallExpression[callee.object.name='Answer'] > MemberExpression.arguments[property.name='fromJson']",
  message:
    'Read the answer with `(json) => Record.fromJson(json)`, so the record loads with its first answer, not at start-up.',
};
// The logger's calls carry an error by its name (`nameOf(e)` from the
// logger), never its text: a message may carry what the user typed.
const LOG_CALL =
  "CallExpression[callee.type='MemberExpression'][callee.object.name=/^(log|logger)$/][callee.property.name=/^(debug|info|warn|error)$/]";
const ERROR_NAME = '/^(e|err|error|cause|reason|exception)$/';
const LOG_ERROR_MESSAGE = "Log an error by its name: `nameOf(e)` from '@/core/logger/logger'.";
const LOG_SYNTAX = [
  { selector: `${LOG_CALL} CallExpression[callee.name='String']`, message: LOG_ERROR_MESSAGE },
  { selector: `${LOG_CALL} MemberExpression[property.name='message']`, message: LOG_ERROR_MESSAGE },
  {
    selector: `${LOG_CALL} TemplateLiteral > Identifier.expressions[name=${ERROR_NAME}]`,
    message: LOG_ERROR_MESSAGE,
  },
  {
    selector: `${LOG_CALL} > Identifier.arguments[name=${ERROR_NAME}]`,
    message: LOG_ERROR_MESSAGE,
  },
];
const layered = new Set([APP, ...LAYERS.flatMap((layer) => layer.folders)]);
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !layered.has(entry.name))
  .map((entry) => entry.name)
  .sort();

const src = (folder) => `./src/${folder}`;

function layerZones() {
  const zones = [
    {
      target: src('platform'),
      from: './src',
      except: ['./platform', './core/logger'],
      message: 'A port knows nothing of the app but the logger and other ports.',
    },
  ];
  LAYERS.forEach((layer, index) => {
    if (index === 0) return; // the ports' own zone above
    const above = [
      ...LAYERS.slice(index + 1).flatMap((higher) => higher.folders),
      ...FEATURES,
      APP,
    ];
    for (const folder of layer.folders) {
      zones.push({
        target: src(folder),
        from: above.map(src),
        message: `The ${layer.name} layer may not import a layer above it, a feature or the app wiring.`,
      });
    }
  });
  for (const feature of FEATURES) {
    zones.push({
      target: src(feature),
      from: src(APP),
      message: 'Features never import the app wiring; the wiring imports them.',
    });
    for (const other of FEATURES) {
      if (other === feature) continue;
      zones.push({
        target: src(feature),
        from: src(other),
        except: ['./index.ts'],
        message: `Another feature is reached only through its public entry, '@/${other}'.`,
      });
    }
  }
  return zones;
}

// A screen's back rule must let the end of a session through.
const BACK_RULE_IMPORT = {
  name: '@react-navigation/native',
  importNames: ['usePreventRemove'],
  message: "Use useBackRule from '@/res/navigation/use-back-rule'.",
};
// One hook listens to a screen's removal, so that every back rule lets the
// way home and the logout through: no other "beforeRemove" listener.
const BACK_RULE_FILE = 'src/res/navigation/use-back-rule.ts';
const BEFORE_REMOVE_LISTENERS = [
  {
    selector:
      "CallExpression[callee.property.name='addListener'][arguments.0.value='beforeRemove']",
    message: "Use useBackRule (or useLeaving) from '@/res/navigation/use-back-rule'.",
  },
  {
    selector: "Property[key.name='beforeRemove']",
    message: "Use useBackRule (or useLeaving) from '@/res/navigation/use-back-rule'.",
  },
];
// The Android key is heard by the navigation code alone (the overlays, then
// the stack and its back rules), so the key, the browser's Back and the iOS
// swipe do the same: screens keep a back rule with useBackRule.
const NAVIGATION_CODE = ['src/res/navigation/**', 'src/res/overlay/overlay-host.tsx'];
const BACK_KEY_LISTENER = {
  selector:
    "CallExpression[callee.object.name='BackHandler'][callee.property.name='addEventListener']",
  message: "Use useBackRule from '@/res/navigation/use-back-rule'.",
};
// A page's press puts the keyboard away through the kit's helper, which lets
// the browser's click into a field keep its focus.
const PAGE_PRESS_MESSAGE =
  "A page's press is `dismissKeyboardOnPage` from '@/widgets/keyboard-dismiss'.";
const PAGE_PRESS_DISMISS = [
  "JSXAttribute[name.name=/^onPress/] > JSXExpressionContainer > MemberExpression[object.name='Keyboard'][property.name='dismiss']",
  "JSXAttribute[name.name=/^onPress/] > JSXExpressionContainer > ArrowFunctionExpression > CallExpression.body[callee.object.name='Keyboard'][callee.property.name='dismiss']",
  "JSXAttribute[name.name=/^onPress/] > JSXExpressionContainer > ArrowFunctionExpression > BlockStatement[body.length=1] > ExpressionStatement > CallExpression[callee.object.name='Keyboard'][callee.property.name='dismiss']",
].map((selector) => ({ selector, message: PAGE_PRESS_MESSAGE }));
// The package's index defines all of its ~300 exports when first required,
// at start-up (the app-wide blocs hold subjects). Tests may use it.
const RXJS_INDEX_IMPORT = {
  name: 'rxjs',
  message:
    "Import the class from its own module ('rxjs/internal/Subject'); types may come from 'rxjs'.",
  allowTypeImports: true,
};

// In the browser React Native's input draws a focus ring inside the field's
// own border: every input is the kit's, which draws none.
const TEXT_INPUT_IMPORT = {
  name: 'react-native',
  importNames: ['TextInput'],
  message: "Use KitTextInput from '@/widgets/text-fields/kit-text-input'.",
  allowTypeImports: true,
};
const KIT_FOLDER = 'src/widgets/**';

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist*/**',
      '.cache/**',
      '.expo/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'test-results/**',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
      },
    },
    rules: {
      'no-console': 'error',
      // Import cycles are found by scripts/import-cycles.js (part of
      // `npm run lint`): the same check over the whole graph in seconds,
      // where this rule took over two minutes.
      'import/no-cycle': 'off',
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones() }],
      'no-restricted-imports': ['error', { paths: [BACK_RULE_IMPORT] }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index'], 'type'],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // In TypeScript files the compiler already rejects a member a namespace
    // import does not export (`npm test` type-checks every file first), and
    // the rule's export maps of every imported module cost more time than
    // all the other rules together. JavaScript files keep it.
    files: ['**/*.ts', '**/*.tsx', '**/*.mts', '**/*.cts'],
    rules: {
      'import/namespace': 'off',
    },
  },
  {
    // App code only. An answer reader names its record inside a function:
    // with inline requires the record's module then loads with the first
    // answer it reads (`Answer.one(Booking.fromJson)` would load it with the
    // service, at start-up); and no rxjs index (above).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [BACK_RULE_IMPORT, RXJS_INDEX_IMPORT, TEXT_INPUT_IMPORT] },
      ],
      'no-restricted-syntax': [
        'error',
        ANSWER_READER_SYNTAX,
        ...BEFORE_REMOVE_LISTENERS,
        BACK_KEY_LISTENER,
        ...LOG_SYNTAX,
        ...PAGE_PRESS_DISMISS,
      ],
    },
  },
  {
    // The kit builds its input (and its fields) on React Native's.
    files: [KIT_FOLDER],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [BACK_RULE_IMPORT, RXJS_INDEX_IMPORT] }],
    },
  },
  {
    files: NAVIGATION_CODE,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ANSWER_READER_SYNTAX,
        ...BEFORE_REMOVE_LISTENERS,
        ...LOG_SYNTAX,
      ],
    },
  },
  {
    files: [BACK_RULE_FILE],
    rules: {
      'no-restricted-syntax': ['error', ANSWER_READER_SYNTAX, ...LOG_SYNTAX],
    },
  },
  {
    // Blocs: a fault caught while the user waits is shown through the bloc
    // base (`waiting`, or `thrown` from a `catch`), never only logged. A
    // `catch` that logs an error and hands on nothing but a constant (null,
    // false) is the one refused, however many statements it has; one that
    // answers a value the caller tells (a result, an outcome) or publishes
    // the failure passes.
    files: ['src/**/*-bloc.ts', 'src/**/*-blocs.ts', 'src/**/bloc/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ANSWER_READER_SYNTAX,
        ...BEFORE_REMOVE_LISTENERS,
        BACK_KEY_LISTENER,
        ...LOG_SYNTAX,
        {
          selector:
            "CatchClause:not(:has(CallExpression[callee.property.name='thrown'])):not(:has(ReturnStatement[argument]:not([argument.type='Literal']))):not(:has(AssignmentExpression:not([right.type='Literal']))) > BlockStatement > ExpressionStatement > CallExpression[callee.object.name='log'][callee.property.name='error']",
          message:
            'A bloc that only logs a fault hides it from the user: run the work through `this.waiting(...)`, or call `this.thrown(...)` here.',
        },
      ],
    },
  },
  {
    // Node-side tooling: scripts, the local backend, e2e drivers and configs.
    files: [
      'scripts/**',
      'dev/**',
      'e2e/**',
      'jest/**',
      'bench/**/*.js',
      '*.config.js',
      '*.config.ts',
      '.ci/**',
    ],
    languageOptions: {
      globals: { ...globals.node },
    },
    rules: {
      'no-console': 'off',
    },
  },
  {
    // app.config.ts runs in Node at build time, where reading any variable of
    // the environment by name is exactly its job.
    files: ['app.config.ts'],
    rules: {
      'expo/no-dynamic-env-var': 'off',
    },
  },
]);
