// Alerts waiting to be shown by the web dialog, oldest first; one is open at a time.
import type { AlertButton, AlertOptions } from './alert';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

type Listener = () => void;

export const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

export function createAlertQueue() {
  let queue: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();

  const announce = () => {
    for (const listener of [...listeners]) listener();
  };

  return {
    push(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): QueuedAlert {
      const alert: QueuedAlert = {
        id: nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
        options: options ?? {},
      };
      queue = [...queue, alert];
      announce();
      return alert;
    },
    /** The alert on screen, if any. */
    current(): QueuedAlert | undefined {
      return queue[0];
    },
    /** Closes the alert with this id; the next one (if any) takes its place. */
    close(id: number): boolean {
      if (!queue.some((alert) => alert.id === id)) return false;
      queue = queue.filter((alert) => alert.id !== id);
      announce();
      return true;
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    listenerCount(): number {
      return listeners.size;
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
