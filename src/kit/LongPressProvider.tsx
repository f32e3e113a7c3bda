import { useEffect, useMemo, useState, type ReactNode } from 'react';

export type LongPressHandlers = { onPressIn: () => void; onPressOut: () => void };

export type LongPressProviderProps = {
  onLongPressIn: () => void;
  /** How long the press must be held, in ms. */
  duration?: number;
  children: (handlers: LongPressHandlers) => ReactNode;
};

/** One pending long press at a time. */
class PressTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  start(duration: number, fire: () => void) {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      fire();
    }, duration);
  }

  cancel() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Hands its children press-in and press-out handlers that call `onLongPressIn` after a held press. */
export function LongPressProvider({ onLongPressIn, duration = 500, children }: LongPressProviderProps) {
  const [timer] = useState(() => new PressTimer());

  // A press still held when the screen closes calls nothing.
  useEffect(() => () => timer.cancel(), [timer]);

  const handlers = useMemo(
    () => ({ onPressIn: () => timer.start(duration, onLongPressIn), onPressOut: () => timer.cancel() }),
    [timer, duration, onLongPressIn],
  );
  return <>{children(handlers)}</>;
}
