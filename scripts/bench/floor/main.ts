// The tap benchmark's yardstick: React 19 answering a tap by drawing 50 rows, nothing else.
import { createElement, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Floor() {
  const [rows, setRows] = useState(0);
  return createElement(
    'main',
    null,
    createElement(
      'button',
      { type: 'button', onClick: () => setRows(rows ? 0 : 50) },
      rows ? '清空' : '画出50行',
    ),
    createElement(
      'ul',
      null,
      Array.from({ length: rows }, (_, index) => createElement('li', { key: index }, `第${index + 1}行`)),
    ),
  );
}

createRoot(document.getElementById('root')!).render(createElement(StrictMode, null, createElement(Floor)));
