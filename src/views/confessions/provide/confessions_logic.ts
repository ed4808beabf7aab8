import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import type { Color } from "@/utils/color_utils";
import { ConfessionsRepository } from "@/views/confessions/repository/confessions_repository";

const white = 0xffffffff;

/** The linear blend of white and black at `fraction` (0 white, 1 black), clamped to the two. */
export function blendWhiteToBlack(fraction: number): Color {
  const t = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  const channel = Math.round(255 * (1 - t));
  return (0xff000000 | (channel << 16) | (channel << 8) | channel) >>> 0;
}

/** The wall's controller: the header's total of blessings and the back arrow's colour. */
export class ConfessionsLogic extends BaseProvide {
  readonly repository = new ConfessionsRepository();
  /** The back arrow's colour: white over the open header, black once it has collapsed. */
  readonly appBarColor = new BehaviorSubject<Color>(white);
  readonly totalBlessNum = new BehaviorSubject(0);

  static getLogic(): ConfessionsLogic {
    registry.lazyPut(ConfessionsLogic, () => new ConfessionsLogic());
    return registry.find(ConfessionsLogic);
  }

  override onReady(): void {
    this.getHomeData();
  }

  getHomeData(): void {
    this.resolveServiceResult(
      this.repository.getHomeData(),
      (total) => {
        if (total !== null) this.totalBlessNum.next(total);
      },
      () => {},
    );
  }

  updateBackColor(fraction: number): void {
    const color = blendWhiteToBlack(fraction);
    if (color !== this.appBarColor.getValue()) this.appBarColor.next(color);
  }
}
