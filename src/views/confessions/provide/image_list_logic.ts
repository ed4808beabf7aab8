import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";

/** The picture viewer's controller: the page shown and the header's vertical offset. */
export class ImageListLogic extends BaseProvide {
  readonly currentIndex = new BehaviorSubject(0);
  /** 0 shown, -200 hidden. */
  readonly barOffset = new BehaviorSubject(0);

  static putLogic(): ImageListLogic {
    registry.put(new ImageListLogic());
    return registry.find(ImageListLogic);
  }
}
