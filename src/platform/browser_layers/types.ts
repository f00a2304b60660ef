import type { LayerStack } from '../../lib/layer_stack';

/**
 * Binds the layers to what the platform offers to close them: on the web, the session history (each
 * layer an entry, Back closes it) and the Escape key, which closes the top layer or else `closeTopPage`.
 * Gives the function that unbinds them.
 */
export type BindLayers = (stack: LayerStack, closeTopPage: () => boolean) => () => void;
