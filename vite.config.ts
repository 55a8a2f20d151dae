import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { compressedCopies } from './build/compress.ts'
import { inlineCss } from './build/inline-css.ts'
import { pageFiles } from './build/page-files.ts'
import { rpxPostcss } from './build/rpx.ts'

export default defineConfig({
  plugins: [vue(), pageFiles(), inlineCss(), compressedCopies()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  server: { port: 5173 },
  // pictures above 2 KB are files of their own, fetched only by the screens that show them
  build: { target: 'es2020', chunkSizeWarningLimit: 600, assetsInlineLimit: 2048 },
})
