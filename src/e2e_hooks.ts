// Only in builds for the browser tests (VITE_E2E): the app's own modules on `window`.
import { createElement } from 'react';
import { MyRouter } from './router/my_router';
import { appNavigator } from './router/navigator';
import { Client } from './api/client';
import { Api } from './api/api';
import { uploadOneFile } from './api/upload';
import { initWsConn, wsEventHandler, closeWsConn } from './platform/websocket';

/** A page that throws while drawing, as one reading a record it cannot show would. */
function BrokenPage(): never {
  throw new TypeError('a page that cannot be drawn');
}

function pushBrokenPage(): void {
  void appNavigator.push({ element: createElement(BrokenPage), transition: 'slide', debugName: '/e2e/broken' });
}

export function exposeForBrowserTests(): void {
  Object.assign(window, {
    __router: MyRouter,
    __core: { Client, Api, uploadOneFile, initWsConn, wsEventHandler, closeWsConn, pushBrokenPage },
  });
}
