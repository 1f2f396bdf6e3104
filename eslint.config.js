import { readdirSync } from 'node:fs';
import { relative } from 'node:path';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

/**
 * The layers of the app, top to bottom, and what each may import. An import
 * of any other layer fails the lint: dependencies point down only.
 *
 *   app → routes (→ middlewares) → screens → controllers → widgets → navigation
 *       → helpers → services → repository → protocol → api → platform
 *
 * with the records (models) and the registry below what uses them, and the
 * bottom (utils with the JSON codec and positions, theme, config, logger)
 * under everything.
 *
 * Every file under src/ belongs to one layer (a file that matches none fails
 * the lint). Tests (next to the code, in testing/ and e2e/) assemble whatever
 * they need and are not held to the zones.
 */
/** What the screens, their controllers and the kit may all use, below them. */
const belowTheKit = ['helpers', 'services', 'repository', 'models', 'platform', 'registry', 'bottom'];

const layers = {
  /** The composition root: the entry, the start-up and the application object build and wire everything. */
  app: {
    paths: [
      'src/main.tsx',
      'src/startApp.tsx',
      'src/App.tsx',
      'src/initializeServices.ts',
      'src/startupFiles.ts',
      'src/catchUpWhenBackOnline.ts',
    ],
    mayImport: '*',
  },
  routes: {
    paths: ['src/navigation_routes/**'],
    mayImport: [
      'middlewares',
      'screens',
      'controllers',
      'widgets',
      'navigation',
      'helpers',
      'services',
      'models',
      'registry',
      'bottom',
    ],
  },
  middlewares: { paths: ['src/middlewares/**'], mayImport: ['helpers', 'services', 'models', 'bottom'] },
  /** Screens, sheets and their flows: the components and the camelCase flows and texts beside them. */
  screens: {
    paths: ['src/screens/**/*.tsx', 'src/screens/**/[a-z]*.ts'],
    mayImport: ['controllers', 'widgets', 'navigation', ...belowTheKit],
  },
  /**
   * The state of screens and sheets, one class per capitalised file: the controllers and what they
   * hold (filters, positions, channels, week counts). No React, no navigation (rules below).
   */
  controllers: {
    paths: ['src/screens/**/[A-Z]*.ts'],
    mayImport: ['widgets', ...belowTheKit],
  },
  /** The interface kit, its controls' own controllers with them. */
  widgets: {
    paths: ['src/widgets/**'],
    mayImport: ['navigation', ...belowTheKit],
  },
  navigation: { paths: ['src/navigation/**'], mayImport: ['models', 'registry', 'bottom'] },
  /** The static `*Helper` facades: the one place below the screens that finds services in the registry. */
  helpers: {
    paths: ['src/services/helpers/**'],
    mayImport: ['services', 'models', 'platform', 'registry', 'bottom'],
  },
  /** The long-lived services: what they use comes through their constructors, never from the registry. */
  services: {
    paths: ['src/services/*.ts', 'src/services/!(helpers)/**', 'src/mock_data/**'],
    mayImport: ['repository', 'protocol', 'api', 'models', 'platform', 'bottom'],
  },
  repository: {
    paths: ['src/repository/*.ts', 'src/repository/!(protocol)/**'],
    mayImport: ['protocol', 'api', 'models', 'bottom'],
  },
  protocol: { paths: ['src/repository/protocol/**'], mayImport: ['api', 'models', 'bottom'] },
  api: { paths: ['src/api/**'], mayImport: ['platform', 'bottom'] },
  platform: { paths: ['src/platform/**'], mayImport: ['bottom'] },
  models: { paths: ['src/models/**'], mayImport: ['bottom'] },
  registry: { paths: ['src/registry/**'], mayImport: [] },
  /** Values and helpers every layer uses (JSON codec, positions, parsing), theme, configuration, logger. */
  bottom: {
    paths: ['src/utils/**', 'src/theme/**', 'src/config/**', 'src/custom_logger/**'],
    mayImport: [],
  },
};
/** Controllers hold state, whether a screen's or a kit control's (not the `useController` hook). */
const controllers = ['src/screens/**/[A-Z]*.ts', 'src/widgets/**/[A-Z]*Controller.ts'];

function zonesOf(name) {
  const layer = layers[name];
  if (layer.mayImport === '*') return [];
  const allowed = new Set([name, ...layer.mayImport]);
  return Object.entries(layers)
    .filter(([other]) => !allowed.has(other))
    .map(([other, { paths }]) => ({
      target: layer.paths,
      from: paths,
      message: `The ${name} layer may not import the ${other} layer (dependencies point down only).`,
    }));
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
    target: controllers,
    from: ['src/**/*.tsx', 'src/navigation/**'],
    message: 'Controllers hold state: the screen flows draw and navigate.',
  },
];

const zones = [...Object.keys(layers).flatMap(zonesOf), ...screenZones, ...specialZones];

/** Reports a file that no layer holds: every file of the app has its place in the table above. */
const layerPlugin = {
  rules: {
    'in-a-layer': {
      meta: {
        type: 'problem',
        schema: [],
        messages: { unassigned: '{{file}} belongs to no layer: give it one in eslint.config.js.' },
      },
      create: (context) => ({
        Program: (node) =>
          context.report({
            node,
            messageId: 'unassigned',
            data: { file: relative(import.meta.dirname, context.filename) },
          }),
      }),
    },
  },
};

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
    files: ['src/**/*.{ts,tsx,js,mjs}'],
    ignores: ['src/**/*.test.{ts,tsx}', ...Object.values(layers).flatMap(({ paths }) => paths)],
    plugins: { layers: layerPlugin },
    rules: { 'layers/in-a-layer': 'error' },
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
      ...controllers,
    ],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', uiLibraries] },
  },
);
