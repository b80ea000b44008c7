import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: { mainFields: ['module', 'main'] },
    test: {
      environment: 'jsdom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'sandbox/**/*.test.ts',
        'server/**/*.test.ts',
        'scripts/**/*.test.ts',
        'bench/**/*.test.ts',
      ],
      setupFiles: ['./src/testSetup.ts'],
      server: { deps: { inline: [/@react-navigation\//, /react-native/] } },
      env: { TZ: 'Asia/Shanghai' },
      // Component tests drive whole navigators against the in-process sandbox;
      // on a busy machine, beside another run, one can take far longer than Vitest's 5 s default without being stuck.
      testTimeout: 60_000,
      hookTimeout: 60_000,
    },
  }),
);
