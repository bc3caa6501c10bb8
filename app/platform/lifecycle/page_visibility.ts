/** Whether the page is hidden (a background tab, a locked screen); browsers throttle its timers then. */
export abstract class PageVisibility {
  abstract get isHidden(): boolean;

  /** Calls `listener` on every change; returns the removal. */
  abstract onChange(listener: (hidden: boolean) => void): () => void;
}

export class DocumentPageVisibility extends PageVisibility {
  constructor(private readonly doc: Document = document) {
    super();
  }

  get isHidden(): boolean {
    return this.doc.visibilityState === 'hidden';
  }

  onChange(listener: (hidden: boolean) => void): () => void {
    const onChange = () => listener(this.isHidden);
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}

/** A page whose visibility the test sets. */
export class FakePageVisibility extends PageVisibility {
  private hidden = false;
  private readonly listeners = new Set<(hidden: boolean) => void>();

  get isHidden(): boolean {
    return this.hidden;
  }

  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    for (const listener of [...this.listeners]) listener(hidden);
  }

  onChange(listener: (hidden: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
