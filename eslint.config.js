import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Which way the dependencies point, lowest layer first:
//   framework, platform, gen, generated: our toolkit and generated code; nothing of the app.
//   device-info, analytics, ad-attribution: the device plug-ins, on top of platform; nothing
//     of the app either, and the layers below them do not know them.
//   app/data: records, clients, utilities; no controllers, components or screens (records of
//     the account are fine). Its mixins are the exception: they open dialogs and read
//     controllers for the controllers they are mixed into.
//   login-kit: an app layer on app/data; the account drives it, so of the account it reads
//     only the bind types.
//   account: an app layer on app/data and the login kit; the app's controllers build on it.
//   app/controllers, app/components: shared by the screens; no screens.
//   app/modules/<screen>: one screen; shared layers only, never another screen (the home
//     page alone hosts its tabs: its binding makes their controllers, its view draws them).
//   app/routes, app/main, main: the composition, the only place screens meet.
// A relative path is matched by the last folders it names; no layer reuses those names.
// Tests and test kits assemble layers as start-up does, so the layer rules skip them.

const SOURCE = '**/*.{ts,tsx}';
const TESTS = ['**/*.test.{ts,tsx}', '**/*.test-kit.ts', 'src/test-setup.ts'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches an import of one of `paths` (folders or files under src/), by alias or relative. */
function importOf(paths, { exact = false } = {}) {
  return paths.map((path) => {
    const parts = path.split('/').map(escape);
    // From inside app/, "../modules/x" reaches what the alias calls "app/modules/x".
    let reach = '';
    for (const part of parts.slice(0, -1)) reach = `(${reach}${part}/)?`;
    return `^(#/${parts.join('/')}|(\\.\\./)+${reach}${parts.at(-1)})${exact ? '$' : '(/|$)'}`;
  });
}

/** One restriction: the imports `regex` matches are refused with `message`. */
const restrict = (regexes, message) => regexes.map((regex) => ({ regex, message }));

/** The rules for one folder: static imports, re-exports and `import()` alike. */
function layer(files, restrictions, ignores = []) {
  return {
    files,
    ignores: [...TESTS, ...ignores],
    rules: {
      'no-restricted-imports': ['error', { patterns: restrictions }],
      // no-restricted-imports does not look at import(); pages and plug-ins load on demand.
      'no-restricted-syntax': [
        'error',
        ...restrictions.map(({ regex, message }) => ({
          selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
          message: `import(): ${message}`,
        })),
      ],
    },
  };
}

const APP_LAYERS = ['app', 'account', 'login-kit'];
const DEVICE_PLUGINS = ['device-info', 'analytics', 'ad-attribution'];
const SCREENS_DIR = new URL('./src/app/modules/', import.meta.url);
const SCREENS = readdirSync(SCREENS_DIR, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The page table imports every screen, so whoever imports it imports them all.
const NO_SCREENS = restrict(
  [...importOf(['app/modules']), ...importOf(['app/routes/app-pages'], { exact: true })],
  'Screens are put together only in app/routes; move what you need into a shared layer',
);

const NO_APP = restrict(
  importOf(APP_LAYERS),
  'framework, platform and the device plug-ins know nothing of the app: pass in what they need',
);

const NO_DEVICE_PLUGINS = restrict(
  importOf(DEVICE_PLUGINS),
  'The device plug-ins build on framework and platform, not the other way round',
);

const NO_CONTROLLERS = restrict(
  [
    // Any controller file, wherever it lives; framework's owned-controller is a building block.
    `${importOf(['app/controllers'])[0]}|^(?!#/framework/|(\\.\\./)+framework/).*-controller$`,
  ],
  'The data layer reads no controllers: let the caller or the start-up hand it what it needs',
);

// The mixins import dialogs and controllers, so the rest of the data layer imports no mixin.
const NO_COMPONENTS = restrict(
  importOf(['app/components', 'account/components', 'app/data/mixins']),
  'The data layer draws no views: take the dialog opener as an argument (the mixins open dialogs)',
);

const NO_APP_CONTROLLERS = restrict(
  importOf(['app/controllers']),
  "The app's controllers build on the account and the login kit, not the other way round",
);

// The account's bind types are the one piece of the account the login kit reads.
const ONLY_BIND_TYPES = restrict(
  ['^(#/|(\\.\\./)+)account/(?!bind-type$)'],
  'The account drives the login kit; the kit reads only #/account/bind-type',
);

/** Every screen but `own`: imports of them, by alias or relative path, minus `allowed` files. */
function otherScreens(own, allowed = []) {
  const others = SCREENS.filter((screen) => screen !== own).map(escape);
  const spare = allowed.map((path) => `${escape(path)}$|`).join('');
  const relativeSpare = spare ? `(?!${spare.slice(0, -1)})` : '';
  return restrict(
    [
      `^#/app/modules/(?!${spare}${escape(own)}(/|$))`,
      `^(\\.\\./)+((app/)?modules/)?${relativeSpare}(${others.join('|')})(/|$)`,
    ],
    `A screen imports shared layers only, never another screen: move the shared piece into app/components, app/controllers or app/data`,
  );
}

const NO_PAGE_TABLE = restrict(
  importOf(['app/routes/app-pages'], { exact: true }),
  'Screens are put together only in app/routes; navigate by route name instead',
);

// The home page hosts the five tabs: its binding makes their controllers, its view draws them.
const HOME_TAB_SCREENS = ['index', 'spark', 'tool', 'promotion', 'mine'];
const HOME_TABS = HOME_TAB_SCREENS.map((tab) => `${tab}/controllers/${tab}-controller`);
const HOME_TAB_VIEWS = HOME_TAB_SCREENS.map((tab) => `${tab}/views/${tab}-view`);

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'e2e/screenshots'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  layer(
    ['framework', 'platform', 'gen', 'generated'].map((folder) => `src/${folder}/${SOURCE}`),
    [...NO_APP, ...NO_DEVICE_PLUGINS],
  ),
  layer(
    DEVICE_PLUGINS.map((folder) => `src/${folder}/${SOURCE}`),
    NO_APP,
  ),
  layer(
    [`src/app/data/${SOURCE}`],
    [...NO_CONTROLLERS, ...NO_COMPONENTS, ...NO_SCREENS],
    ['src/app/data/mixins/**'],
  ),
  layer([`src/app/data/mixins/${SOURCE}`], NO_SCREENS),
  layer([`src/login-kit/${SOURCE}`], [...NO_APP_CONTROLLERS, ...ONLY_BIND_TYPES, ...NO_SCREENS]),
  layer([`src/account/${SOURCE}`], [...NO_APP_CONTROLLERS, ...NO_SCREENS]),
  layer([`src/app/controllers/${SOURCE}`, `src/app/components/${SOURCE}`], NO_SCREENS),
  ...SCREENS.map((screen) =>
    layer([`src/app/modules/${screen}/${SOURCE}`], [...otherScreens(screen), ...NO_PAGE_TABLE]),
  ),
  layer(
    ['src/app/modules/home/bindings/home-binding.ts'],
    [...otherScreens('home', HOME_TABS), ...NO_PAGE_TABLE],
  ),
  layer(
    ['src/app/modules/home/views/home-view.tsx'],
    [...otherScreens('home', HOME_TAB_VIEWS), ...NO_PAGE_TABLE],
  ),
  {
    files: ['server/**/*.ts', 'e2e/**/*.{ts,mjs}', 'scripts/**/*.mjs', 'vite.config.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
  },
);
