import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
// ".js" resolves to the .ts source, as in TypeScript's own resolution
import { contentSecurityPolicy } from './src/csp.js';

/** Puts the content security policy of the build's settings into the app page. */
function securityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  };
}

/**
 * Asks the engine to compile every function of every chunk as the chunk loads, off the main
 * thread, rather than on a function's first call: the first tap runs code that is ready. The
 * entry too: its event handling, router and first pages are otherwise compiled one function at a
 * time in the app's first tap (about 30 ms of a sign-in's 跳过 at a slow phone's speed), and the
 * first screen is drawn no later for it.
 */
function compileAhead(): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    generateBundle: {
      // the hint must come first in the file, before what the bundler puts in front of a chunk
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
        }
      },
    },
  };
}

const standIn = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react(), securityPolicy(), compileAhead()],
  build: {
    target: 'es2022',
    // no <link rel="modulepreload"> per dependency of a page area as it is imported: the helper
    // puts them into the document one by one in the task that opens the page, and each costs the
    // browser a few milliseconds at a slow phone's speed; the browser fetches what a chunk imports
    modulePreload: false,
    // one style sheet for the whole app, read with the first screen: a page area opened later
    // puts no sheet of its own into the document in the task of the tap that opens it
    cssCodeSplit: false,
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
