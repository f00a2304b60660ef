import { type RefObject, useEffect } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * On the web, a dialog drawn over the page takes the keyboard focus when it opens (its first focusable
 * element, else itself) and hands the focus back to the control that opened it. Escape is the layer
 * stack's: the dialog is a layer.
 */
export function useWebDialogFocus(container: RefObject<unknown>): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = container.current instanceof HTMLElement ? container.current : null;
    if (element) {
      const first = element.querySelector<HTMLElement>(FOCUSABLE);
      if (first) first.focus();
      else {
        element.setAttribute('tabindex', '-1');
        element.focus();
      }
    }
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, [container]);
}
