import type { ManifestOptions } from 'vite-plugin-pwa';

// What makes the built app installable and able to start offline.

export const appManifest: Partial<ManifestOptions> = {
  name: 'Verdanta',
  short_name: '共享回收',
  description: '共享回收机：扫码领袋、投递赚环保金',
  lang: 'zh-CN',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#FFFFFF',
  background_color: '#FFFFFF',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/**
 * Paths the service answers (its POSTs, the sandbox's control page, uploads,
 * the avatar, the WeChat stand-in): never the app's shell, so a navigation to
 * one always reaches the network.
 */
const SERVICE_PATHS = [/^\/__sandbox/, /^\/uploads\//, /^\/assets\/img\//, /^\/sns\//, /^\/vv\//, /^\/api\//];

export const serviceWorkerOptions = {
  // The shell and every built file: the app's own code and pictures.
  globPatterns: ['**/*.{js,css,html,png,svg,webp,jpg,woff2,webmanifest}'],
  // Any other page address (the machine and bag links among them) starts the shell.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: SERVICE_PATHS,
  // Nothing is cached at run time: every service request is a POST and goes
  // to the network as it is, and the session stays where the app keeps it.
  runtimeCaching: [],
  cleanupOutdatedCaches: true,
  // A new build waits until the app is next started, then takes over.
  skipWaiting: false,
  clientsClaim: false,
  maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
};
