import { useCallback, useEffect, useRef } from 'react';
import { useRoute } from '../../navigation/context';

/**
 * Whether the calling page is still up: mounted and its route still in the stack. Replies that
 * arrive after it has gone are dropped.
 */
export function usePageShown(): () => boolean {
  const { route } = useRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && route.isActive, [route]);
}
