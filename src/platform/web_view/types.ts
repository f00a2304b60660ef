import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The app's link gate, handed in by whoever shows a web view: every link of a page that would leave the
 * view (a new window, the dialler, the mail app) goes through it, and nothing else reaches the system.
 */
export interface WebViewLinkGate {
  /** The address as the view loads it, or null when it is no plain http or https page. */
  webPage(url: string): string | null;
  /** Opens a web page outside the app, in the browser; a link the gate refuses opens nothing. */
  openWebPage(url: string): void;
  /** Hands a page's "tel:" or "mailto:" link to the dialler or the mail app; false when the gate refuses it. */
  openContact(url: string): boolean;
}

export interface AppWebViewProps {
  /** The page to open; anything but an http or https address is refused and nothing loads. */
  url: string;
  /** Sent with this first load only: the pages the listener reaches from there are requested without them. */
  headers: Readonly<Record<string, string>>;
  gate: WebViewLinkGate;
  /** The first page could not be shown: no answer, an answer too large, or an error status. */
  onUnavailable: () => void;
  /**
   * The address the view now shows, after each move of its top frame (the web frame knows the links
   * followed from the pages it wrote itself, not those followed on another site's page).
   */
  onPageChange?: (url: string) => void;
  /** What a screen reader says of the web content. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<AppWebViewHandle>;
}

export interface AppWebViewHandle {
  /** Takes the keyboard focus away from the page's fields, which hides the keyboard. */
  blur(): void;
}

/** A view that shows one web page with a white background; the page's own links are followed inside it. */
export type AppWebViewComponent = ComponentType<AppWebViewProps>;
