import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AppWebViewProps {
  /** The page to open; anything but an http or https address is refused and nothing loads. */
  url: string;
  /** Sent with this first load only: the pages the listener reaches from there are requested without them. */
  headers: Readonly<Record<string, string>>;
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
