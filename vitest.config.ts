import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // page tests mount the whole app; on a machine that CI or other work keeps busy one can take
      // several seconds of real time though its own clock is faked
      testTimeout: 30000,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
