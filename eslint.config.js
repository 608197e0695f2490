import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// What each layer may import (ARCHITECTURE.md explains the layers).
const areas = fs.readdirSync('src/pages', { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);
const areaZones = [
  // a page area opens another only by route name; what two areas share lives in src/widgets
  ...areas.map((a) => ({
    target: `./src/pages/${a}`,
    from: './src/pages',
    except: [`./${a}`],
    message: 'a page area imports no other page area: open its pages by route name, share views through src/widgets',
  })),
  // shared layers serve the pages and never reach into them
  {
    target: ['./src/api', './src/model', './src/util', './src/platform', './src/provider', './src/event', './src/logic', './src/widgets'],
    from: './src/pages',
    message: 'shared code imports no page area',
  },
];
const layerZones = [
  // widgets draw what they are given: they use the page stack, never named routes or requests
  {
    target: './src/widgets',
    from: './src/router',
    except: ['./navigator.tsx'],
    message: 'a widget opens no named route: take a callback and let the page navigate (the page stack in router/navigator is allowed)',
  },
  {
    target: './src/widgets',
    from: './src/api',
    except: ['./api.ts'],
    message: 'a widget sends no request: the page state loads the data (the address rules in api/api.ts are allowed)',
  },
  // util is the bottom layer
  {
    target: './src/util',
    from: ['./src/platform', './src/provider', './src/event'],
    message: 'util imports no platform layer, page-state plumbing or event bus: move the code to src/platform or pass it in',
  },
  // the login dispatcher and the session sit below the views: they open pages by route name and
  // reach the phone through the platform layers, never through a widget or a page-state shape
  {
    target: './src/logic',
    from: ['./src/provider', './src/widgets', './src/res', './src/config.ts', './src/main.tsx', './src/app.tsx'],
    message: 'logic imports only api, router, model, util, event and platform: pass in what it needs of the views',
  },
  // the data layer knows nothing of navigation: a session end goes through Client.onSessionEnded
  {
    target: './src/api',
    from: './src/router',
    message: 'the data layer imports no router: hand navigation back to the caller (see Client.onSessionEnded)',
  },
];

const badgeCounters = '/^(chatMsg|accountStatement|myOrderNew|myOrderPay|myOrderSend|myDealerOrderPay|myServiceOrderPay)$/';

export default tseslint.config(
  { ignores: ['dist', 'dist-kit', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-console': ['error', { allow: ['debug', 'error', 'warn', 'info', 'log'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })] },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...areaZones, ...layerZones] }] },
  },
  {
    // a pending counter moves through BadgeModel's named operations, each of which keeps its rule
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/model/badge_model.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['AssignmentExpression', 'UpdateExpression'].map((node) => ({
          selector: `${node} > MemberExpression.${node === 'AssignmentExpression' ? 'left' : 'argument'}[property.name=${badgeCounters}]`,
          message: 'a badge counter moves through a BadgeModel operation (orderMade, orderPaid, chatRead, ...), not by writing it',
        })),
      ],
    },
  },
  {
    // a test may wire layers together as the app does (a page's callback, the session end); areas stay apart
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: areaZones }] },
  },
  {
    // test helpers named use* are not React hooks
    files: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**', '*.config.{ts,js}', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // the stand-in's balances move with their statement rows, in the wallet book only
    files: ['devserver/**/*.ts'],
    ignores: ['devserver/books/wallet.ts', 'devserver/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'AssignmentExpression > MemberExpression.left[property.name=/^(wx|zfb)_balance$/]',
          'UpdateExpression > MemberExpression[property.name=/^(wx|zfb)_balance$/]',
          'CallExpression[callee.property.name="assign"] > ObjectExpression > Property[key.name=/^(wx|zfb)_balance$/]',
        ].map((selector) => ({ selector, message: "a user's balance moves only through WalletBook.post, which writes its statement row" })),
      ],
    },
  },
);
