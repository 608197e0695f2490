// For kit tests: a fresh page stack on screen with one home page.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appNavigator, NavigatorView } from '../router/navigator';

export function mountNavigator(home: ReactNode = <div>home</div>) {
  appNavigator.entries = [];
  appNavigator.leaving = [];
  const view = render(<NavigatorView />);
  act(() => void appNavigator.push({ name: '/', element: home, transition: 'none' }));
  return view;
}
