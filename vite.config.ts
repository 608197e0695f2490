import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const standIn = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
  },
  server: {
    // `npm run dev`: the stand-in server answers the app's requests
    proxy: {
      '/api': { target: standIn, ws: true },
      '/files': standIn,
      '/storage': standIn,
      '/download': standIn,
      '/private_policy.html': standIn,
      '/instructions_for_use.html': standIn,
      '/introduce.html': standIn,
      '/place': standIn,
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts', '*.test.ts'],
    css: false,
    testTimeout: 10000,
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: process.env.CI ? { json: '.unit-report.json' } : undefined,
  },
});
