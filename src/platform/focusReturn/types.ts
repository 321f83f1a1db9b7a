/** Where the focus goes around a full-screen layer that takes it while it is up (the loading overlay). */
interface FocusKeeper {
  /**
   * As the layer opens (`layer` is its element): notes what has the focus, and keeps the layer from
   * handing the focus back by itself when it goes.
   */
  hold(layer?: unknown): void;
  /** The layer is about to go: nothing of it may be handed the focus back any more. */
  letGo(): void;
  /**
   * The layer is gone: the focus goes back to what had it before, only if nothing else took it
   * meanwhile (it is nowhere, or still inside the layer).
   */
  release(): void;
}

export type CreateFocusKeeper = () => FocusKeeper;
