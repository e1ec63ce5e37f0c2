import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // A screen's first, cold import can take several seconds on a machine busy with other builds.
      testTimeout: 20000,
      server: { deps: { inline: ['vant'] } },
      reporters: ['default', 'json'],
      outputFile: { json: 'test-results/unit.json' },
    },
  }),
)
