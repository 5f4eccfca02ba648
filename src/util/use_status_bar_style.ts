import { useEffect } from 'react';
import { useRoute } from '../navigation/context';
import { systemUiLayer, type StatusBarStyle } from '../platform/system_ui';
import { debugPrint } from './logger';

/** The status bar's icons while the calling page is on top: set again each time it comes back. */
export function useStatusBarStyle(style: StatusBarStyle): void {
  const { isCurrent } = useRoute();
  useEffect(() => {
    if (!isCurrent) return;
    systemUiLayer.current
      .setStatusBarStyle(style)
      .catch((error: unknown) => debugPrint(`setStatusBarStyle failed: ${String(error)}`));
  }, [isCurrent, style]);
}
