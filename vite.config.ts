import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions } from './pwa.config.ts';
import {
  hoistStaticsOnlyWhereUsed,
  lazyLocaleNumberFormat,
  themeWithoutCssVariables,
} from './toolkitTrims.config.ts';

/**
 * Lets the entry run as soon as it has arrived: the services' start (and the one-second wait of the
 * notifications) need not wait for the static first screen's layout and paint. The interface's code
 * (src/startApp.tsx) is not preloaded with the page: compiling it before the entry would hold back
 * that start; the entry fetches it once the static first screen is painted.
 */
function asyncEntry(): Plugin {
  return {
    name: 'orvanta:async-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<script type="module" crossorigin src="([^"]+)"><\/script>/,
          '<script type="module" async crossorigin src="$1"></script>',
        ),
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    asyncEntry(),
    lazyLocaleNumberFormat(),
    themeWithoutCssVariables(),
    hoistStaticsOnlyWhereUsed(),
    VitePWA(pwaOptions),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Fonts stay files (fetched only when a page uses their characters), never base64 in the CSS.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  server: { port: 5173 },
});
