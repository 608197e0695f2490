import '@testing-library/jest-dom/vitest';

if (typeof document !== 'undefined') {
  // antd-mobile renders Toast/Dialog/Modal imperatively; on React 19 it needs a root renderer
  const { unstableSetRender } = await import('antd-mobile');
  const { createRoot } = await import('react-dom/client');
  unstableSetRender((node, container) => {
    const c = container as Element & { __root?: ReturnType<typeof createRoot> };
    c.__root ??= createRoot(c);
    c.__root.render(node);
    return async () => {
      await Promise.resolve();
      c.__root?.unmount();
      delete c.__root;
    };
  });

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
