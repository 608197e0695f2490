import '@testing-library/jest-dom/vitest';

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

  // jsdom has no layout: make offsetParent the parent so visibility checks pass
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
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
