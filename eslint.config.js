import { readdirSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

/**
 * The layers of the app, top to bottom, and what each may import. An import
 * of any other layer fails the lint: dependencies point down only.
 *
 *   app → navigation_routes → screens → widgets → navigation → services
 *       → repository → repository/protocol → api → platform
 *
 * with records (models), utils, theme, config, the logger and the registry
 * at the bottom. Tests (next to the code, in testing/ and e2e/) assemble
 * whatever they need and are not held to the zones.
 */
const layers = {
  app: {
    paths: ['src/main.tsx', 'src/startApp.tsx', 'src/App.tsx', 'src/initializeServices.ts'],
    mayImport: '*',
  },
  routes: {
    paths: ['src/navigation_routes'],
    mayImport: ['middlewares', 'screens', 'widgets', 'navigation', 'services', 'models', 'utils', 'bottom'],
  },
  middlewares: { paths: ['src/middlewares'], mayImport: ['services', 'models', 'utils', 'bottom'] },
  screens: {
    paths: ['src/screens'],
    mayImport: ['widgets', 'navigation', 'services', 'repository', 'models', 'utils', 'platform', 'bottom'],
  },
  widgets: {
    paths: ['src/widgets'],
    mayImport: ['navigation', 'services', 'repository', 'models', 'utils', 'platform', 'bottom'],
  },
  navigation: { paths: ['src/navigation'], mayImport: ['models', 'utils', 'bottom'] },
  services: {
    paths: ['src/services', 'src/mock_data'],
    mayImport: ['repository', 'api', 'models', 'utils', 'platform', 'bottom'],
  },
  repository: { paths: ['src/repository'], mayImport: ['api', 'models', 'utils', 'bottom'] },
  api: { paths: ['src/api'], mayImport: ['platform', 'utils', 'bottom'] },
  platform: { paths: ['src/platform'], mayImport: ['models', 'bottom'] },
  models: { paths: ['src/models'], mayImport: ['utils', 'bottom'] },
  utils: { paths: ['src/utils'], mayImport: ['models', 'bottom'] },
  bottom: {
    paths: ['src/theme', 'src/config', 'src/custom_logger', 'src/registry'],
    mayImport: ['bottom'],
  },
};
/** The JSON reader and writer, which every layer may use, depends on nothing. */
const json = 'src/api/json.ts';
/** Controllers: the state of a screen, sheet or control (not the `useController` hook). */
const controllers = 'src/**/[A-Z]*Controller.ts';

function zonesOf(name) {
  const layer = layers[name];
  if (layer.mayImport === '*') return [];
  const allowed = new Set([name, ...layer.mayImport]);
  const zones = [];
  for (const [other, { paths }] of Object.entries(layers)) {
    if (allowed.has(other)) continue;
    zones.push({
      target: layer.paths,
      from: paths,
      // Every layer may read and write JSON values with the one JSON reader.
      ...(other === 'api' ? { except: ['./json.ts'] } : {}),
      message: `The ${name} layer may not import the ${other} layer (dependencies point down only).`,
    });
  }
  return zones;
}

/** A screen folder may not reach into another screen's folder (its controller, its widgets). */
const screenZones = readdirSync('src/screens', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => ({
    target: `src/screens/${name}`,
    from: 'src/screens',
    except: [`./${name}`],
    message: 'A screen may not import another screen: shared pieces belong in the interface kit.',
  }));

const specialZones = [
  {
    target: 'src/repository/protocol',
    from: 'src/repository',
    except: ['./protocol'],
    message: 'The protocol sits below the repositories and may not import them.',
  },
  {
    target: ['src/services/*.ts'],
    from: 'src/registry',
    message: 'Services get their repositories and sibling services through their constructors.',
  },
  {
    target: [controllers],
    from: ['src/**/*.tsx', 'src/navigation/**'],
    message: 'Controllers hold state: the screen flows draw and navigate.',
  },
  { target: json, from: 'src', except: ['./api/json.ts'], message: 'The JSON reader depends on nothing.' },
];

const zones = [...Object.keys(layers).flatMap(zonesOf), ...screenZones, ...specialZones];

// Below the screens and the interface kit, nothing knows about React or the UI libraries.
const uiLibraries = {
  patterns: [
    {
      group: ['react', 'react-dom', 'react/*', 'react-dom/*', 'mobx-react-lite', '@mui/*', '@emotion/*'],
      message: 'Lower layers and controllers must not import React or UI libraries.',
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-native/**',
      'android/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      '.data/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
      // A promise nobody awaits must say so with `void`: a forgotten await is a lost error.
      '@typescript-eslint/no-floating-promises': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones }] },
  },
  {
    // Only the app has React hooks; Playwright fixtures call a parameter named "use".
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error' },
  },
  {
    files: [
      'src/services/**/*.ts',
      'src/repository/**/*.ts',
      'src/models/**/*.ts',
      'src/api/**/*.ts',
      'src/utils/**/*.ts',
      'src/registry/**/*.ts',
      'src/platform/**/*.ts',
      'src/custom_logger/**/*.ts',
      'src/config/**/*.ts',
      controllers,
    ],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', uiLibraries] },
  },
);
