import { IndexController, IndexControllerEventBase } from "./transformer_page_view/index_controller";

/** Starts (`autoplay` true) or stops the carousel's autoplay timer. */
export class AutoPlaySwiperControllerEvent extends IndexControllerEventBase {
  readonly autoplay: boolean;

  constructor({ autoplay, animation = true }: { autoplay: boolean; animation?: boolean }) {
    super({ animation });
    this.autoplay = autoplay;
  }
}

/** Outside control of a `Swiper`: the next item, and its autoplay. */
export class SwiperController extends IndexController {
  startAutoplay(): void {
    this.send(new AutoPlaySwiperControllerEvent({ autoplay: true }));
  }

  stopAutoplay(): void {
    this.send(new AutoPlaySwiperControllerEvent({ autoplay: false }));
  }
}
