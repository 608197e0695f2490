import fs from 'node:fs';
import js from '@eslint/js';
import css from '@eslint/css';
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
];
// shared layers serve the pages and never reach into them (the layer rows below hold it for the
// app's own code; a test may wire layers together, but this holds for it too)
const sharedZone = {
  target: ['./src/api', './src/model', './src/util', './src/platform', './src/provider', './src/event', './src/logic', './src/widgets', './src/res'],
  from: './src/pages',
  message: 'shared code imports no page area',
};
// ARCHITECTURE.md's layer table, row by row: what each layer may import besides itself. The
// start-up files import everything and nothing imports them; the settings sit below util.
const startUp = ['./src/main.tsx', './src/app.tsx', './src/e2e_hooks.ts'];
const settings = ['./src/config.ts', './src/csp.ts'];
const layers = ['router', 'pages', 'provider', 'widgets', 'api', 'logic', 'platform', 'event', 'model', 'util', 'res'];
const mayImport = (layer, allowed, message) => ({
  target: `./src/${layer}`,
  from: [...startUp, ...(allowed.includes('settings') ? [] : settings), ...layers.filter((l) => l !== layer && !allowed.includes(l)).map((l) => `./src/${l}`)],
  message,
});
const layerZones = [
  mayImport('router', ['pages', 'provider', 'widgets', 'api', 'logic', 'platform', 'event', 'model', 'util', 'res', 'settings'], 'the router imports no start-up file'),
  // the route table and the shell load an area through its routes.ts and its index.ts
  {
    target: './src/router',
    from: './src/pages',
    except: areas.flatMap((a) => [`./${a}/routes.ts`, `./${a}/index.ts`]),
    message: "the router reaches an area through its routes.ts or its index.ts, never one of its files",
  },
  mayImport('pages', ['router', 'provider', 'widgets', 'api', 'logic', 'platform', 'event', 'model', 'util', 'res', 'settings'], 'a page area imports no start-up file'),
  mayImport('provider', ['api', 'router', 'model', 'util', 'widgets', 'platform', 'event'], 'page-state plumbing imports only api, router, model, util, widgets, platform and event'),
  mayImport('widgets', ['model', 'util', 'platform', 'provider', 'router', 'api', 'res'], 'a widget imports only model, util, platform, provider, res, the page stack and the picture addresses: take what else it needs as a prop'),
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
  // the data layer knows nothing of navigation: a session end goes through Client.onSessionEnded
  mayImport('api', ['model', 'util', 'platform', 'settings'], 'the data layer imports only model, util, platform and config: hand navigation back to the caller (see Client.onSessionEnded)'),
  // the login dispatcher and the session sit below the views: they open pages by route name and
  // reach the phone through the platform layers, never through a widget or a page-state shape
  mayImport('logic', ['api', 'router', 'model', 'util', 'event', 'platform'], 'logic imports only api, router, model, util, event and platform: pass in what it needs of the views'),
  mayImport('platform', ['util', 'model', 'event', 'settings', 'provider', 'widgets', 'router'], 'a platform layer imports no request, logic or page: let start-up hand it what it needs (see installSimulatedPay)'),
  mayImport('event', ['model'], 'the event bus imports only model'),
  mayImport('model', ['util', 'platform'], 'records import only util and platform'),
  // util is the bottom layer
  mayImport('util', ['settings'], 'util imports only config: move the code up a layer or pass in what it needs'),
  mayImport('res', [], 'styles and the theme import nothing of the app'),
  { target: settings, from: [...startUp, ...layers.map((l) => `./src/${l}`)], message: 'the build-time settings import nothing of the app' },
];

// the app and the stand-in share no code; only these tests read both sides
const crossingTests = { app: ['src/api/contract.test.ts', 'src/model/records.fuzz.test.ts'], standIn: ['devserver/ws.test.ts'] };
const appOffStandIn = { target: './src', from: './devserver', message: 'the app knows nothing of the stand-in: it speaks HTTP to it' };
const standInOffApp = { target: './devserver', from: './src', message: 'the stand-in shares no code with the app: it is the other side of the HTTP' };

// the stand-in's map (ARCHITECTURE.md, "The stand-in server")
const devFiles = fs.readdirSync('devserver').filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
const isSeed = (f) => /^(seed|seed_\w+|large_seed|store_data)\.ts$/.test(f);
const dev = (files) => files.map((f) => `./devserver/${f}`);
const devHttp = ['./devserver/routes', ...dev(['context.ts', 'envelope.ts', 'body_shape.ts'])];
const standInZones = [
  {
    target: ['./devserver/books', './devserver/routes', ...dev(devFiles.filter((f) => !isSeed(f) && f !== 'app.ts' && f !== 'test_kit.ts'))],
    from: dev(devFiles.filter(isSeed)),
    message: 'only createApp seeds a server: a book or a route imports no seed file (the date-time text is time_text.ts)',
  },
  {
    target: ['./devserver/books', './devserver/routes', ...dev(devFiles.filter((f) => f !== 'app.ts'))],
    from: './devserver/test_hooks.ts',
    message: 'the test hooks are mounted by createApp alone, for the browser tests',
  },
  { target: './devserver', from: './devserver/test_kit.ts', message: 'test_kit.ts serves the server tests only' },
  {
    target: ['./devserver/books', ...dev(['state.ts', 'access.ts', 'money.ts', 'security.ts'])],
    from: [...devHttp, ...dev(['app.ts', 'main.ts'])],
    message: 'the records and their rules know no HTTP: a route reads the request, asks access.ts, calls a book and answers',
  },
  {
    target: './devserver/books',
    from: dev(['access.ts', 'money.ts']),
    message: 'a book keeps records and moves them between states: it never decides who may do what (access.ts) nor what a payment moves (money.ts)',
  },
  standInOffApp,
];

const scripts = ['**/*.{js,mjs,cjs,ts,tsx}'];

// a request module is imported whole (`import * as orderApi from '../../api/order'`), so a call
// names its path word; types may be imported by name
const requestModules = fs
  .readdirSync('src/api')
  .filter((f) => /^[a-z_]+\.ts$/.test(f) && !['api.ts', 'client.ts', 'request.ts', 'upload.ts'].includes(f))
  .map((f) => f.slice(0, -3));
const wholeRequestModules = ['ImportSpecifier', 'ImportDefaultSpecifier'].map((node) => ({
  selector: `ImportDeclaration[importKind!='type'][source.value=/api.(${requestModules.join('|')})$/] > ${node}[importKind!='type']`,
  message: "a request module is imported whole: import * as orderApi from '../../api/order'",
}));

const badgeCounters = '/^(chatMsg|accountStatement|myOrderNew|myOrderPay|myOrderSend|myDealerOrderPay|myServiceOrderPay)$/';
// b.chatMsg and b['chatMsg'] alike
const badgeWrites = ['AssignmentExpression', 'UpdateExpression'].flatMap((node) =>
  ['name', 'value'].map((key) => ({
    selector: `${node} > MemberExpression.${node === 'AssignmentExpression' ? 'left' : 'argument'}[property.${key}=${badgeCounters}]`,
    message: 'a badge counter moves through a BadgeModel operation (orderMade, orderPaid, chatRead, ...), not by writing it',
  })),
);

// a state reaches its page through the screen its constructor takes (ARCHITECTURE.md, "Page states")
const stateWiring = [
  {
    selector: "PropertyDefinition[key.name='view']",
    message: 'a state asks its page through `screen`, a constructor argument of its XxxScreen interface, not a view field the page sets',
  },
  {
    selector: "PropertyDefinition[readonly!=true][static!=true][accessibility!=/^(private|protected)$/][key.type='Identifier'] > TSTypeAnnotation > TSFunctionType",
    message: 'a function field that others may assign is a second way to reach the page: put it in the state\'s XxxScreen (or make it readonly)',
  },
  // a plain, a parameter-property or a defaulted argument
  ...['', 'TSParameterProperty > ', 'AssignmentPattern > ', 'TSParameterProperty > AssignmentPattern > '].map((via) => ({
    selector: `MethodDefinition[kind='constructor'] > FunctionExpression > ${via}Identifier[name!='screen'] > TSTypeAnnotation > TSTypeReference[typeName.name=/Screen$/]`,
    message: 'the constructor argument of a state\'s XxxScreen is named `screen`',
  })),
];

// the theme's colours (text, secondary, hint, line, background) in any spelling
const themeColour = '/#(333333|333|999999|999|cccccc|ccc|eeeeee|eee|f5f5f5)(?![0-9a-f])|rgb\\(\\s*(51|153|204|238|245)\\s*,\\s*\\2\\s*,\\s*\\2\\s*\\)/i';
const themeColours = ['Literal[value=' + themeColour + ']', 'TemplateElement[value.raw=' + themeColour + ']'].map((selector) => ({
  selector,
  message: 'a theme colour is read from Colours (src/res/styles.tsx) or its var(--adm-color-…), not written out',
}));
const themeColoursInSheets = [
  'Hash[value=/^(333333|333|999999|999|cccccc|ccc|eeeeee|eee|f5f5f5)$/i]',
  // rgb() whose every channel is the grey's (a colour made from another, with no number, is none)
  ...[51, 153, 204, 238, 245].map((c) => `Function[name=/^rgb$/i]:has(Number):not(:has(Number:not([value="${c}"])))`),
].map((selector) => ({ selector, message: 'a theme colour is read from its variable (var(--adm-color-text), ...; src/res/styles.tsx sets them), not written out' }));

// the app's React root hears no pointer or mouse crossings, mouse moves or gained captures
// (src/widgets/root_events.ts): a handler of them, as a prop or a props object's key, would never run
const unheardHandler = '/^on(Pointer(Over|Out|Enter|Leave)|Mouse(Over|Out|Enter|Leave|Move)|GotPointerCapture)(Capture)?$/';
const unheardHandlers = [`JSXAttribute[name.name=${unheardHandler}]`, `Property[key.name=${unheardHandler}]`].map((selector) => ({
  selector,
  message: "the app's React root does not hear this event (src/widgets/root_events.ts): listen on the element itself",
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-kit', 'node_modules', 'test-results', 'playwright-report'] },
  // the script rules read scripts; the style sheets have their own language below
  { ...js.configs.recommended, files: scripts },
  ...tseslint.configs.recommended.map((c) => ({ ...c, files: c.files ?? scripts })),
  {
    // the promise rules read types: one TypeScript program of tsconfig.json serves every file
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error', '@typescript-eslint/no-misused-promises': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['debug', 'error', 'warn', 'info', 'log'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })] },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...areaZones, ...layerZones, appOffStandIn] },
      ],
    },
  },
  {
    // a pending counter moves through BadgeModel's named operations, each of which keeps its rule;
    // the theme's colours are written out only in the theme (a test's expected value is data);
    // a state reaches its page through its screen; a request module is imported whole
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', ...badgeWrites, ...themeColours, ...stateWiring, ...wholeRequestModules, ...unheardHandlers] },
  },
  { files: ['src/model/badge_model.ts'], rules: { 'no-restricted-syntax': ['error', ...themeColours, ...stateWiring, ...wholeRequestModules, ...unheardHandlers] } },
  { files: ['src/res/**'], rules: { 'no-restricted-syntax': ['error', ...badgeWrites, ...stateWiring, ...wholeRequestModules, ...unheardHandlers] } },
  { files: ['src/**/*.test.{ts,tsx}', 'src/test/**'], rules: { 'no-restricted-syntax': ['error', ...wholeRequestModules] } },
  // an endpoint's function is in the request module of its path's first word
  ...[...requestModules, 'upload'].map((word) => ({
    files: [`src/api/${word}.ts`],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...badgeWrites,
        ...themeColours,
        ...stateWiring,
        ...unheardHandlers,
        {
          selector: `CallExpression[callee.name=/^(get|post)$/][arguments.0.value=/^.(?!${word}[^a-z_])/]`,
          message: `src/api/${word}.ts holds the requests of "/${word}/...": put this one in the module of its path's first word`,
        },
      ],
    },
  })),
  {
    files: ['src/**/*.css'],
    ignores: ['src/res/**'],
    plugins: { css },
    language: 'css/css',
    rules: { 'no-restricted-syntax': ['error', ...themeColoursInSheets] },
  },
  {
    // a test may wire layers together as the app does (a page's callback, the session end); areas stay apart
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...areaZones, sharedZone, appOffStandIn] }] },
  },
  {
    // the tests that hold the two sides to each other: the contract and the records' fuzz test
    files: crossingTests.app,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...areaZones, sharedZone] }] },
  },
  {
    // a server test drives the stand-in over HTTP, not with the app's code (but the websocket test, which drives the app's socket layer)
    files: ['devserver/**/*.test.ts'],
    ignores: crossingTests.standIn,
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })], 'import-x/extensions': ['.ts', '.js'] },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [standInOffApp] }] },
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
    files: ['devserver/**/*.ts'],
    ignores: ['devserver/**/*.test.ts'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })], 'import-x/extensions': ['.ts', '.js'] },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: standInZones }], 'import-x/no-cycle': 'error' },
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
