import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// Built for production as the app is, over the app's own sources, into bench/chat/dist/.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  define: { __TEST_CONTROLS__: 'false' },
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
})
