import { Subject, type Subscription } from "rxjs";
import { textForm } from "@/common/model/text_form";

/** An event on the in-process bus: a name (for host notices, the addressed page) and an argument map. */
export class CommonEvent {
  constructor(
    readonly method: string,
    readonly args: Record<string, unknown> | null = null,
  ) {}

  toString(): string {
    return `CommonEvent{method: ${this.method}, arguments: ${textForm(this.args)}}`;
  }
}

const bus = new Subject<CommonEvent>();

/** The event bus. Delivery is asynchronous: after the firing code returns, to the listeners present then. */
export const NoticeUtils = {
  fire(event: CommonEvent): void {
    queueMicrotask(() => bus.next(event));
  },

  listen(onEvent: (event: CommonEvent) => void): Subscription {
    return bus.subscribe(onEvent);
  },
};
