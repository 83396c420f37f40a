// Lets a screen have one request under way at a time: a double tap lands before the screen has
// re-rendered without its button, so the loading state alone cannot stop the second request.
import { useRef } from 'react';

export function useSingleFlight(): (request: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return async (request) => {
    if (running.current) return;
    running.current = true;
    try {
      await request();
    } finally {
      running.current = false;
    }
  };
}
