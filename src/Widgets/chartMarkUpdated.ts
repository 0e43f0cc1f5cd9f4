/** What the two mark charts share of their reporting. */
import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs the latest `onUpdated` once per recomputation, not per render: each
 * time `updatedAt` (the render that recomputed, 0 before any) changes.
 */
export function useChartUpdated(updatedAt: number, onUpdated: (() => void) | null | undefined): void {
  const latest = useRef(onUpdated);
  useLayoutEffect(() => {
    latest.current = onUpdated;
  });
  useEffect(() => {
    if (updatedAt > 0) latest.current?.();
  }, [updatedAt]);
}
