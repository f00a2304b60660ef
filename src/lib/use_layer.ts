import { useEffect, useRef } from 'react';
import { LayerStack } from './layer_stack';

/**
 * Holds a layer of the layer stack while `open`: Escape or the browser's Back calls `close`, and the layer
 * goes when the view closes or leaves.
 */
export function useLayer(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  }, [close]);
  useEffect(() => {
    if (!open) return undefined;
    const layer = LayerStack.instance.open(() => latest.current());
    return () => layer.release();
  }, [open]);
}
