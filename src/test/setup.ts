import '@testing-library/jest-dom/vitest';

// jsdom paints no frames: what waits for the next paint runs at once
vi.mock('../widgets/next_paint', () => {
  const now = (cb: () => void) => {
    cb();
    return () => {};
  };
  return { afterNextPaint: now, inFrameAfterNextPaint: now, nextPaint: () => Promise.resolve() };
});

if (typeof document !== 'undefined') {
  const { installAntdRender } = await import('../util/antd_render');
  installAntdRender();

  // components render as in development: StrictMode's double renders and effects included
  const { configure } = await import('@testing-library/react');
  configure({ reactStrictMode: true });

  // jsdom lacks pointer capture, which antd-mobile's gestures use
  const proto = Element.prototype as unknown as Record<string, unknown>;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;

  // jsdom has no layout, so no sizes to observe, and no animations
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  proto.animate ??= () => ({ cancel: () => {} });
  proto.getAnimations ??= () => [];

  // jsdom has no layout: make offsetParent the parent so visibility checks pass
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });

  // jsdom has no layout: the virtual lists' scroll boxes get a phone screen's size and their
  // rows a height of 1, so every row of a test's list is near the screen and drawn
  for (const [prop, size] of [
    ['clientHeight', 770],
    ['clientWidth', 360],
  ] as const) {
    Object.defineProperty(HTMLElement.prototype, prop, {
      configurable: true,
      get(this: HTMLElement) {
        return this.hasAttribute('data-virtual-scroll') ? size : 0;
      },
    });
  }
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-index') && this.closest('[data-virtual-scroll]') ? 1 : 0;
    },
  });

  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

// the app fetches its HTTP library with its first request; the tests start with it fetched, so a
// request is answered in as few turns as it is in a running app
await import('axios');
