import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions } from './pwa.config.ts';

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

/**
 * The toolkit's Greek texts build a number formatter as they load, for the paging label of a table
 * (which this app never draws); building one first loads the locale data of the Intl API, about
 * 100 ms of a slow phone's start-up. This gives the same formatter, made on its first use.
 */
function lazyLocaleNumberFormat(): Plugin {
  const module = /[\\/]@mui[\\/]material[\\/]locale[\\/]utils[\\/]buildFormatNumber\.m?js$/;
  return {
    name: 'orvanta:lazy-locale-number-format',
    enforce: 'pre',
    load: (id) =>
      module.test(id)
        ? `export default function buildFormatNumber(locale) {
  let formatter;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      try { formatter = new Intl.NumberFormat(locale); } catch { formatter = null; }
    }
    return formatter ? formatter.format(value) : String(value);
  };
}`
        : null,
  };
}

export default defineConfig({
  plugins: [react(), asyncEntry(), lazyLocaleNumberFormat(), VitePWA(pwaOptions)],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Fonts stay files (fetched only when a page uses their characters), never base64 in the CSS.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  server: { port: 5173 },
});
