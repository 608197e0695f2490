/*
 * Runs two specs on the base Playwright settings, with one port shared by the browser, the server
 * and its readiness check.
 */
import base from './playwright.config';
const PORT = 8893;
export default {
  ...base,
  testMatch: ['main.spec.ts', 'start.spec.ts'],
  outputDir: '/tmp/pw-main-out',
  use: { ...base.use, baseURL: `http://127.0.0.1:${PORT}` },
  webServer: { ...base.webServer, command: 'node --import tsx devserver/main.ts --static /tmp/dist-main', env: { PORT: String(PORT) }, url: `http://127.0.0.1:${PORT}/` },
};
