import type { BehaviorSubject } from "rxjs";
import { useObservable } from "@/common/base/hooks";

/** The count-down alone, so each frame re-renders only this text. */
export function CountdownText({
  value,
  format,
  className,
  testId,
}: {
  value: BehaviorSubject<number>;
  format: (ms: number) => string;
  className: string;
  testId: string;
}) {
  const ms = useObservable(value);
  return (
    <span className={className} data-testid={testId}>
      {format(Math.trunc(ms))}
    </span>
  );
}
