// By path: the library's index would bring all of it into the start's chunk.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot } from 'react-dom/client';

/** antd-mobile's imperative calls (Dialog.show...) draw nothing under React 19 without this. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    return async () => root.unmount();
  });
}
