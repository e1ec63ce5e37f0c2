import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantStyles } from './vant-styles'
import { firstPaint } from './first-paint'
import { chunkGroups, stylesInChunks } from './chunk-groups'
import { contentPolicyPlugin } from './content-policy'

export default defineConfig({
  // The policy comes last: it hashes the inline script the first-frame plugin writes.
  plugins: [vue(), vantStyles(), stylesInChunks(), firstPaint(), contentPolicyPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every component is written with `<script setup>`: Vue's options API stays out of the start-up code.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    manifest: true,
    rolldownOptions: {
      // The entry is the start-up chunk (`chunk-groups.ts`), named so.
      input: { start: fileURLToPath(new URL('./index.html', import.meta.url)) },
      output: {
        codeSplitting: {
          // A request is worth 80 kB of code before minifying: over HTTP/1.1 on a phone link
          // (150 ms, 1.6 Mbit/s) one more round trip costs what some 30 kB on the wire take.
          groups: [{ name: chunkGroups(80_000), includeDependenciesRecursively: false }],
        },
      },
    },
  },
})
