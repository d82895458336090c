// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      '.expo/**',
      'coverage/**',
      'e2e/artifacts/**',
      'dev/service/published-updates/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // `@/` is the tsconfig path alias for src/, resolved by Metro and jest.
    settings: { 'import/resolver': { typescript: {}, node: true } },
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // Texts keep the theme's sizes: the app's Text/TextInput turn system font scaling off.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/app/components/Text.tsx',
      'src/app/components/AnimatedText.tsx',
      'src/app/components/TextInput.tsx',
      'src/platform/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/testing/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                'Use Text from @/app/components/Text and TextInput from @/app/components/TextInput.',
            },
          ],
        },
      ],
      // Animated's own text scales with the system font size like the plain one.
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Animated'][property.name=/^Text(Input)?$/]",
          message: 'Use AnimatedText from @/app/components/AnimatedText.',
        },
        {
          selector: "JSXMemberExpression[object.name='Animated'][property.name=/^Text(Input)?$/]",
          message: 'Use AnimatedText from @/app/components/AnimatedText.',
        },
      ],
    },
  },
  {
    // The layers: arrows point down only. Models reach the screens' overlays only through the
    // plain Alert / Toast / Loading functions; shared components know no page or sign-in flow.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: './src',
              except: ['./platform'],
              message: 'Adapters import nothing of the app: pass the settings they need in.',
            },
            {
              target: ['./src/service', './src/device'],
              from: './src/app',
              except: [
                './components/overlay',
                './root/rootRoutes.ts',
                './root/testing/fakeRootStack.ts',
              ],
              message: 'Models reach screens only through the overlay functions.',
            },
            {
              target: './src/app/components',
              from: ['./src/app/root', './src/app/authenticate'],
              except: ['./rootRoutes.ts', './testing/fakeRootStack.ts'],
              message: 'Shared components import no page, navigator or sign-in flow.',
            },
          ],
        },
      ],
    },
  },
  {
    // Only the adapters touch the browser.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'document', message: 'Browser APIs belong in src/platform.' },
        { name: 'window', message: 'Browser APIs belong in src/platform.' },
      ],
    },
  },
  {
    // Journeys drive the app as a hand does, through e2e/hand.ts: Playwright's own presses scroll
    // by script (even boxes nobody can scroll), fill() focuses without a tap, and calls into
    // React's internals reach handlers no person can. Reading state to assert stays allowed;
    // the keyboard, mouse and touchscreen of a page are the hand's own.
    files: ['e2e/**/*.ts', 'e2e/**/*.tsx'],
    ignores: ['e2e/device/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(fill|clear|pressSequentially|press|click|dblclick|tap|check|uncheck|setChecked|selectOption|selectText|setInputFiles|hover|focus|dragTo|dispatchEvent|scrollIntoView|scrollIntoViewIfNeeded|scrollTo|scrollBy)$/]:not([callee.object.property.name=/^(keyboard|mouse|touchscreen|fonts)$/])",
          message:
            'Drive the app through e2e/hand.ts (tap, typeInto, scrollToReach, pullToRefresh, pressKey): a press must land where a hand can reach.',
        },
        {
          // A locator's type(text); a console message's type() reads.
          selector:
            "CallExpression[callee.type='MemberExpression'][callee.property.name='type'][arguments.length>0]:not([callee.object.property.name='keyboard'])",
          message: 'Type through e2e/hand.ts typeInto: keys go into the field a tap has focused.',
        },
        {
          selector:
            'AssignmentExpression > MemberExpression.left[property.name=/^(scrollTop|scrollLeft|value)$/]',
          message: 'Scroll and type through e2e/hand.ts, as a person does.',
        },
        {
          selector:
            'Identifier[name=/^(__react|_reactInternals|memoizedProps|memoizedState|pendingProps|stateNode)/]',
          message: "React's internals do not drive the app: use e2e/hand.ts.",
        },
        {
          selector: 'Literal[value=/__react|_reactInternals|memoizedProps/]',
          message: "React's internals do not drive the app: use e2e/hand.ts.",
        },
        {
          selector: 'TemplateElement[value.raw=/__react|_reactInternals|memoizedProps/]',
          message: "React's internals do not drive the app: use e2e/hand.ts.",
        },
      ],
    },
  },
  {
    // jest.mock factories must load modules lazily, which only require() can do.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
