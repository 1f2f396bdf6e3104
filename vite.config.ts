import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions } from './pwa.config.ts';

/**
 * Adds modulepreload links for the code of a dynamically imported module (its chunk and the chunks
 * it imports), so that the browser fetches it beside the entry, while the entry decides when it
 * runs. The interface's code (src/startApp.tsx) is fetched at once but evaluated only after the
 * services have started.
 */
function preloadDynamicModule(source: string): Plugin {
  return {
    name: 'orvanta:preload-dynamic-module',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = new Map(
          Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item]] : [])),
        );
        const root = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(source));
        if (!root) throw new Error(`No chunk for ${source}`);
        const files = new Set<string>();
        const visit = (fileName: string) => {
          if (files.has(fileName) || html.includes(fileName)) return;
          files.add(fileName);
          for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
        };
        visit(root.fileName);
        const tags: HtmlTagDescriptor[] = [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'body',
        }));
        // The entry runs as soon as it has arrived: the services' start (and the one-second wait
        // of the notifications) need not wait for the static first screen's layout and paint.
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        return {
          html: html.replace(entry, '<script type="module" async crossorigin src="$1"></script>'),
          tags,
        };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadDynamicModule('src/startApp.tsx'), VitePWA(pwaOptions)],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Fonts stay files (fetched only when a page uses their characters), never base64 in the CSS.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  server: { port: 5173 },
});
