import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Layers below the screens must not know about React or the UI.
const uiImports = {
  patterns: [
    {
      group: ['react', 'react-dom', 'react/*', 'react-dom/*', 'mobx-react-lite', '@mui/*', '@emotion/*'],
      message: 'Lower layers must not import React or UI libraries.',
    },
    {
      group: [
        '**/screens/**',
        '**/widgets/**',
        '**/navigation_routes/**',
        '**/middlewares/**',
        '**/theme/**',
      ],
      message: 'Lower layers must not import screens, widgets or navigation.',
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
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
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
    },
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
    ],
    rules: { 'no-restricted-imports': ['error', uiImports] },
  },
);
