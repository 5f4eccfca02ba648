import { unstableSetRender } from 'antd-mobile';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile 5 renders its imperative Toast and Dialog through a render function that
// React 19 no longer offers; without this hook they silently render nothing.
const roots = new WeakMap<Element | DocumentFragment, Root>();

unstableSetRender((node: ReactElement, container: Element | DocumentFragment) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    // Unmounting during a render is not allowed; wait for the current task to end.
    await Promise.resolve();
    root.unmount();
    roots.delete(container);
  };
});
