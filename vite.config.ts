import { defineConfig } from 'vite';
import { sharedDefine, sharedResolve } from './vite.shared.ts';

// The e2e build adds the probe pages the browser tests drive; the app build has none of them.
export default defineConfig(({ mode }) => ({
  root: '.',
  resolve: sharedResolve,
  define: sharedDefine,
  // JSON modules (label catalogs, icon maps) ship as one JSON.parse call: smaller, and faster to load than code.
  json: { namedExports: false },
  optimizeDeps: {
    // The dev pre-bundler must pick the same platform files as the build.
    extensions: sharedResolve.extensions,
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input:
        mode === 'e2e'
          ? {
              main: 'index.html',
              webviewProbe: 'e2e/pages/webview-probe.html',
              barePage: 'e2e/pages/bare-page.html',
              appWithNavigator: 'e2e/pages/app-with-navigator.html',
              listPage: 'e2e/pages/list-bench.html',
            }
          : undefined,
      onwarn(warning, warn) {
        // react-native-web marks its modules "use client"; that means nothing in a client bundle.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
}));
