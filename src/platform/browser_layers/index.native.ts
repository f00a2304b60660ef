import type { BindLayers } from './types';

// A phone has no session history nor Escape key: its back button reaches the modals and pages by itself.
export const bindLayers: BindLayers = () => () => undefined;
