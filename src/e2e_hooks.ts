// Only in builds for the browser tests (VITE_E2E): the app's own modules on `window`.
import { MyRouter } from './router/my_router';
import { Client } from './api/client';
import { Api } from './api/api';
import { uploadOneFile } from './api/upload';
import { initWsConn, wsEventHandler, closeWsConn } from './platform/websocket';

export function exposeForBrowserTests(): void {
  Object.assign(window, {
    __router: MyRouter,
    __core: { Client, Api, uploadOneFile, initWsConn, wsEventHandler, closeWsConn },
  });
}
