import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

/** antd-mobile renders Toast, Dialog and Modal imperatively; on React 19 it needs a root renderer. */
export function installAntdRender(): void {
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
}
