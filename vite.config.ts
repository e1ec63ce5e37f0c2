import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantStyles } from './vant-styles'
import { firstPaint } from './first-paint'
import { sharedChunk } from './chunk-groups'
import { contentPolicyPlugin } from './content-policy'

export default defineConfig({
  // The policy comes last: it hashes the inline script the first-frame plugin writes.
  plugins: [vue(), vantStyles(), firstPaint(), contentPolicyPlugin()],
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
