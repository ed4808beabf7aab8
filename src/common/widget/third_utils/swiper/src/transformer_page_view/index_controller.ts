/** What an index controller asks its view to do. Each event is completed once, when the view is done with it. */
export abstract class IndexControllerEventBase {
  readonly animation: boolean;
  /** Resolves once the view completed the event. */
  readonly future: Promise<void>;
  private resolve!: () => void;
  private completed = false;

  constructor({ animation = true }: { animation?: boolean } = {}) {
    this.animation = animation;
    this.future = new Promise<void>((resolve) => {
      this.resolve = resolve;
    });
  }

  complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve();
  }
}

/** An event that moves the shown item by `step`. */
export abstract class StepBasedIndexControllerEvent extends IndexControllerEventBase {
  abstract get step(): number;

  /**
   * The index after the step. Looping, it simply runs on (the caller maps it to an item); otherwise past
   * the last item comes the first, before the first the last.
   */
  calcNextIndex({
    currentIndex,
    itemCount,
    loop,
    reverse,
  }: {
    currentIndex: number;
    itemCount: number;
    loop: boolean;
    reverse: boolean;
  }): number {
    let next = reverse ? currentIndex - this.step : currentIndex + this.step;
    if (!loop) {
      if (next >= itemCount) next = 0;
      else if (next < 0) next = itemCount - 1;
    }
    return next;
  }
}

export class NextIndexControllerEvent extends StepBasedIndexControllerEvent {
  get step(): number {
    return 1;
  }
}

/** A change notifier holding the last event sent. */
export class IndexController {
  event: IndexControllerEventBase | null = null;
  private listeners: (() => void)[] = [];

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Sends `event` to the listeners present now. */
  protected send(event: IndexControllerEventBase): void {
    this.event = event;
    for (const listener of [...this.listeners]) listener();
  }

  /** Asks the view for the next item; resolves when its move is over (the autoplay timer does not wait). */
  next({ animation = true }: { animation?: boolean } = {}): Promise<void> {
    const event = new NextIndexControllerEvent({ animation });
    this.send(event);
    return event.future;
  }
}
