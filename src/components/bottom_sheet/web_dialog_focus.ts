import { type RefObject, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * On the web, a dialog drawn over the page takes the keyboard focus when it opens (its first focusable
 * element, else itself), closes on Escape, and hands the focus back to the control that opened it.
 */
export function useWebDialogFocus(container: RefObject<unknown>, onEscape?: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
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
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') escape.current?.();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (opener?.isConnected) opener.focus();
    };
  }, [container]);
}
