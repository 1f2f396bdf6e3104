import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Two projects: pure logic and servers run in Node; components run in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    setupFiles: ['testing/gridProjection.setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          testTimeout: 20000,
        },
      },
    ],
  },
});
