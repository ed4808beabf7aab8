import { useEffect, useId, useRef } from "react";
import { showModal } from "@/common/route/modal_route";
import { LottieView } from "@/common/widget/lottie_view";
import { frameTicker } from "@/platform/frames";
import type { Gift } from "@/views/person_profile/model/user_model";
import { buildGiftIcon } from "./gift_icon";
import styles from "./gift_light.module.css";
import { saturationAt, saturationMatrix } from "./saturation_matrix";

const matrixText = (v: number) => saturationMatrix(v).join(" ");

/**
 * The gift's icon turning from grey to full colour over two seconds, on the frame clock; `onDone` runs once
 * it is in full colour. Each frame writes the filter's matrix itself: nothing re-renders.
 */
function SaturationAnimation({ gift, onDone }: { gift: Gift; onDone: () => void }) {
  const filterId = `saturation-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const matrix = useRef<SVGFEColorMatrixElement>(null);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const stop = frameTicker((elapsed) => {
      const v = saturationAt(elapsed);
      matrix.current?.setAttribute("values", matrixText(v));
      if (v >= 1) {
        stop();
        done.current();
      }
    });
    return stop;
  }, []);
  return (
    <div className={styles.saturation} data-testid="gift-saturation">
      <svg className={styles.filterDefs} aria-hidden="true">
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feColorMatrix
            ref={matrix}
            type="matrix"
            values={matrixText(0)}
            data-testid="gift-saturation-matrix"
          />
        </filter>
      </svg>
      <div className={styles.saturationIcon} style={{ filter: `url(#${filterId})` }}>
        {buildGiftIcon(gift.icon)}
      </div>
    </div>
  );
}

/** The lighting animation: the celebration over the gift turning to colour, closing itself when done. */
export function showLightAnim(gift: Gift): void {
  void showModal((close) => (
    <div className={styles.light} data-testid="gift-light-anim">
      <LottieView className={styles.lottie} path="assets/json/lottie_gift_lighted.json" loop={false} />
      <SaturationAnimation gift={gift} onDone={() => close()} />
    </div>
  ));
}
