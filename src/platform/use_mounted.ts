import { useCallback, useEffect, useRef } from "react";

/**
 * Answers whether the calling view is still mounted. Every await that is followed by work on
 * a view asks it first, since the view may have closed while the await was pending.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
