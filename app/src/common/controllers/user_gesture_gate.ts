/** Whether the page has had a user gesture, which browsers require before a sound may play. */
export interface UserGestureGate {
  readonly hasGesture: boolean;
  /** Runs the action at the next gesture; answers its removal. */
  onNextGesture(action: () => void): () => void;
}

const gestureEvents = ['pointerdown', 'keydown', 'touchend'] as const;

/** The page's gestures, read from the browser's user activation and the first input event. */
export class BrowserUserGestureGate implements UserGestureGate {
  private seen = false;

  constructor(private readonly target: Window = window) {}

  get hasGesture(): boolean {
    return this.seen || (this.target.navigator.userActivation?.hasBeenActive ?? false);
  }

  onNextGesture(action: () => void): () => void {
    const once = () => {
      this.seen = true;
      remove();
      action();
    };
    const remove = () => {
      for (const name of gestureEvents) this.target.removeEventListener(name, once, true);
    };
    for (const name of gestureEvents) this.target.addEventListener(name, once, true);
    return remove;
  }
}
