import type { ReactNode } from "react";
import styles from "./animation_load.module.css";
import { LottieView } from "./lottie_view";

export const AnimationLoad = {
  /** The loading indicator: a dimmed layer over its whole area with the loading animation at its centre. */
  animLoading(): ReactNode {
    return (
      <div className={styles.stack} data-testid="anim-loading">
        <div className={styles.dim} />
        <LottieView path="assets/json/showLoading.json" className={styles.animation} />
      </div>
    );
  },
};
