import '@testing-library/jest-dom/vitest';
import '../antd_setup';
import { cleanup } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
  // Imperative toasts and dialogs render outside Testing Library's container.
  Toast.clear();
  Dialog.clear();
});

// Routes change without animation in tests, as they do for users who ask for reduced motion.
const realMatchMedia = window.matchMedia.bind(window);
window.matchMedia = (query: string): MediaQueryList => {
  const list = realMatchMedia(query);
  if (!query.includes('prefers-reduced-motion: reduce')) return list;
  return Object.create(list, {
    matches: { value: true },
    media: { value: query },
  }) as MediaQueryList;
};
