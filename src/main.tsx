/*
 * Boots the web app. installAntdRender runs as soon as the module loads, then main() runs the
 * installers, hands the router its table, starts the navigator and mounts the React tree inside an
 * error boundary. With VITE_E2E set, main() waits for a dynamically imported hooks module.
 */
import { StrictMode } from 'react';
import { installAntdRender } from './util/antd_render';
import './res/app.css';
import { MyApp, startNavigator } from './app';
import { MyRouter, installSessionEnd } from './router/my_router';
import { installCaretDrop } from './router/navigator';
import { defineRoutes } from './router/routes';
import { installWebPlatform } from './platform';
import { installSimulatedPay } from './platform/simulated_payment';
import { Client } from './api/client';
import { installTheme } from './res/styles';
import { setTransparentStatusBar } from './platform/status_bar';
import { AppFailureScreen, ErrorBoundary, installErrorLogging } from './widgets/error_boundary';
import { createAppRoot } from './widgets/root_events';

installAntdRender();

export function main(): void {
  installErrorLogging();
  installWebPlatform();
  // Passing a function instead of the token itself means it is read at the time of the call, so a
  // login after startup is seen.
  installSimulatedPay(() => Client.token);
  installTheme();
  installCaretDrop();
  const app = (
    <StrictMode>
      <ErrorBoundary where="app" fallback={<AppFailureScreen />}>
        <MyApp />
      </ErrorBoundary>
    </StrictMode>
  );
  installSessionEnd();
  MyRouter.setRouteTable(defineRoutes);
  MyRouter.configureRoutes();
  startNavigator();
  createAppRoot(document.getElementById('root')!).render(app);
  setTransparentStatusBar();
}

if (import.meta.env.VITE_E2E) {
  // browser tests drive the app's own code directly where no page offers the way yet; the hooks
  // stay out of other builds, and so does what they reach
  void import('./e2e_hooks').then((hooks) => {
    // The hooks must be in place before main() mounts anything.
    hooks.exposeForBrowserTests();
    main();
  });
} else {
  main();
}
