import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['test/**/*.test.ts'],
      setupFiles: ['test/harness/setup.ts'],
      restoreMocks: true,
      // Vant's modules import their own CSS; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
      // Only the base sheet is applied, so tests can read the look every page starts from.
      css: { include: [/vant\/es\/style\/base\.css$/] },
    },
  }),
)
