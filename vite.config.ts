import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantStyles } from './vant-styles'
import { firstPaint } from './first-paint'
import { sharedChunk } from './chunk-groups'

export default defineConfig({
  plugins: [vue(), vantStyles(), firstPaint()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: sharedChunk(3), includeDependenciesRecursively: false }],
        },
      },
    },
  },
})
