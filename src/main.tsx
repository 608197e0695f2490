import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from './util/antd_render';
import './res/app.css';
import { MyApp, startNavigator } from './app';
import { MyRouter, installSessionEnd } from './router/my_router';
import { defineRoutes } from './router/routes';
import { installWebPlatform } from './platform';
import { installTheme } from './res/styles';
import { setTransparentStatusBar } from './platform/status_bar';
import { exposeForBrowserTests } from './e2e_hooks';
import { AppFailureScreen, ErrorBoundary, installErrorLogging } from './widgets/error_boundary';

installAntdRender();

export function main(): void {
  installErrorLogging();
  installWebPlatform();
  installTheme();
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
  if (import.meta.env.VITE_E2E) {
    // browser tests drive the app's own code directly where no page offers the way yet
    exposeForBrowserTests();
  }
  createRoot(document.getElementById('root')!).render(app);
  setTransparentStatusBar();
}

main();
