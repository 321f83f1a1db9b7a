import type { AlertButton, AlertOptions } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = () => void;

/** Alerts waiting to be drawn, oldest first; the host shows the head and removes it when it closes. */
export function createAlertQueue(defaultButton: () => AlertButton) {
  let items: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((l) => l());

  return {
    push(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      const list = buttons && buttons.length > 0 ? buttons : [defaultButton()];
      items = [
        ...items,
        { id: nextId++, title, message, buttons: list, cancelable: options?.cancelable === true },
      ];
      emit();
    },
    /** Closes the alert `id` if it is still shown. */
    close(id: number) {
      if (items[0]?.id !== id) return false;
      items = items.slice(1);
      emit();
      return true;
    },
    current(): QueuedAlert | undefined {
      return items[0];
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      items = [];
      emit();
    },
  };
}
