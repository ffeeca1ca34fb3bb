import { readdirSync } from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const root = import.meta.dirname;

// The client's features; what sits below them (platform, controls) imports none of them.
const FEATURES = ['src/api', 'src/auth', 'src/maps', 'src/site', 'src/admin'];
// The server's resources and the start-up code above them; the database layer imports none.
const SERVER_RESOURCES = [
  'toilets',
  'reviews',
  'categories',
  'users',
  'settings',
  'images',
  'reports',
  'favourites',
  'auth',
  'startup',
  'export',
  'osm',
  'nearby',
  'account',
  'legal',
  'mail',
  'web',
  'admin',
].map((name) => `server/src/${name}`);
// The one module of each side that may cross to the other: the route table binds the admin panel
// into the site, and the server's first-view drawing runs the client's home screen.
const ROUTE_TABLE = 'src/site/AppRoot.tsx';
const SERVER_DRAWING = 'server/src/web/firstView.ts';

/** The admin screen folders as they are on disk, so a new screen is covered when it arrives. */
function adminScreenFolders() {
  return readdirSync(path.join(root, 'src/admin'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
    .map((entry) => `src/admin/${entry.name}`);
}

function boundaryZones() {
  const screens = adminScreenFolders();
  return [
    {
      target: 'src/platform',
      from: [...FEATURES, 'src/controls'],
      message: 'src/platform wraps browser services and imports no feature and no control.',
    },
    {
      target: 'src/controls',
      from: FEATURES,
      message: 'src/controls are the shared controls and import no feature.',
    },
    {
      target: 'src/api',
      from: ['src/auth', 'src/maps', 'src/site', 'src/admin'],
      message: 'src/api imports no screen.',
    },
    {
      target: 'src/admin',
      from: 'src/site',
      message: `src/admin never imports src/site; the two meet only in the route table ${ROUTE_TABLE}.`,
    },
    {
      // Every file of the site but the route table.
      target: `src/site/**/!(${path.basename(ROUTE_TABLE)})`,
      from: 'src/admin',
      message: `src/site imports src/admin only in the route table ${ROUTE_TABLE}.`,
    },
    // With a single screen folder there is nothing yet to keep it apart from.
    ...(screens.length < 2 ? [] : screens).map((screen) => ({
      target: screen,
      from: screens.filter((other) => other !== screen),
      message:
        'An admin screen folder imports no other screen folder; shared pieces live in src/admin/shared.',
    })),
    {
      target: 'server/src/db',
      from: SERVER_RESOURCES,
      message: 'server/src/db is the database layer and imports no resource and no start-up code.',
    },
    {
      // Every server module but the first-view drawing.
      target: [
        'server/src/*.*',
        `server/src/!(${path.basename(path.dirname(SERVER_DRAWING))})/**`,
        `${path.dirname(SERVER_DRAWING)}/!(${path.basename(SERVER_DRAWING)})`,
      ],
      from: 'src',
      message: `The server imports client code only in ${SERVER_DRAWING}.`,
    },
    {
      target: 'common',
      from: ['src', 'server'],
      message: 'common/ is the contract both sides import; it imports neither side.',
    },
  ];
}

/** Import boundaries and cycles, for TypeScript and for the plain JavaScript of the reader threads. */
const importSettings = {
  'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
  'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
  'import-x/resolver-next': [
    createTypeScriptImportResolver({
      project: ['tsconfig.json', 'server/tsconfig.json', 'bench/tsconfig.json'].map((file) =>
        path.join(root, file),
      ),
      noWarnOnMultipleProjects: true,
    }),
  ],
};
const importRules = {
  'import-x/no-restricted-paths': ['error', { basePath: root, zones: boundaryZones() }],
  'import-x/no-cycle': ['error', { ignoreExternal: true }],
};

// One module per icon: the package's index makes every test and dev start load all of them.
const RESTRICTED_IMPORTS = [
  {
    name: 'lucide-react',
    message: "Import each icon from its own module: import MapPin from 'lucide-react/icons/map-pin'.",
    allowTypeImports: true,
  },
  {
    // One router for the whole client: a screen on a second one's hooks would fail to draw.
    name: 'react-router',
    message: "Use the client's own router: import { useNavigate } from 'src/platform/router'.",
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'coverage', 'test-results', 'playwright-report', 'data', 'public/**/*.js'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: root },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: importSettings,
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'always'],
      ...importRules,
      '@typescript-eslint/no-restricted-imports': ['error', { paths: RESTRICTED_IMPORTS }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // The shared contract's schemas are the server's to run; the client takes their types only, so
    // the schema library never ships with its script.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: RESTRICTED_IMPORTS,
          patterns: [
            {
              group: ['**/common/contract/*'],
              allowTypeImports: true,
              message:
                "The client imports the contract's types only: import type { … } from 'common/contract/…'.",
            },
          ],
        },
      ],
    },
  },
  {
    // The client's console lines go through src/platform/diagnostics.ts, which keeps failures to
    // their messages (a failure object can carry the bearer token).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/diagnostics.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**', 'src/testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['server/src/**/*.{js,mjs}'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: importRules,
  },
  {
    // A module loaded by an address worked out at run time, or a thread started from a file, would
    // take db/ past the zones above, which only see imports.
    files: ['server/src/db/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression',
          message: 'server/src/db loads no module at run time; import it, so the zones see it.',
        },
        {
          selector: "NewExpression[callee.name='Worker']",
          message:
            'server/src/db starts no threads; the readers live with the search they serve (server/src/nearby).',
        },
      ],
    },
  },
);
