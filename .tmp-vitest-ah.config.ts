/*
 * Base Vitest config with a fixed root, and vant processed by Vite.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import base from './vitest.config'
export default mergeConfig(base, defineConfig({ root: '/work/main', test: { server: { deps: { inline: ['vant'] } } } }))
