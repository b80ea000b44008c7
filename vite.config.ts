import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appManifest, serviceWorkerOptions } from './pwa.config';
import { policySources } from './scripts/policySources';
import { precompress } from './scripts/precompress';
import { pageStart } from './scripts/pageStart';
import { reactNativeWebSwaps } from './scripts/reactNativeWebSwaps';

// react-native-web stands in for react-native on the web. The alias is an exact
// match so deep `react-native/Libraries/...` imports are never rewritten.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

export default defineConfig(({ mode }) => ({
  plugins: [
    // The installable app: its manifest, and a service worker that precaches
    // the shell and the hashed assets so the app starts without a network.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: appManifest,
      includeAssets: ['icons/apple-touch-icon-180.png'],
      workbox: serviceWorkerOptions,
    }),
    // Our image loader, press hook, style prefixer and colour normaliser in
    // place of react-native-web's own (see the plugin).
    reactNativeWebSwaps(),
    pageStart(),
    policySources(),
    precompress(),
  ],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // The stack and tab packages need two views of it on the web (see the module).
      {
        find: /^react-native-screens$/,
        replacement: fileURLToPath(new URL('./src/platform/screens/index.tsx', import.meta.url)),
      },
    ],
    extensions,
  },
  optimizeDeps: {
    // The dev server bundles react-native-web here, apart from the app's plugins.
    rolldownOptions: { resolve: { extensions }, plugins: [reactNativeWebSwaps()] },
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    // react-native-web's Animated stops animations through `global.cancelAnimationFrame`.
    global: 'globalThis',
  },
  build: {
    outDir: 'dist',
    // Read by scripts/bundleBudget.ts: which chunks the entry loads at once.
    manifest: true,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      // React Navigation's core does not declare itself free of side effects
      // (its sibling packages do), which kept all of it, the static-config API
      // included, in the first chunk. Its modules only define things.
      treeshake: {
        moduleSideEffects: (id: string) => !id.includes('/node_modules/@react-navigation/core/'),
      },
      // react-native-web marks its modules 'use client'; that means nothing in a client-only bundle.
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  server: { port: 5173 },
}));
