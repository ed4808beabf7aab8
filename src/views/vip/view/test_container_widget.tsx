import { useBaseState } from "@/common/base/base_state";
import styles from "./test_container_widget.module.css";
import { VipActiveWidget } from "./vip_active_widget";

/** A module page showing the activation dialog in the lower two thirds of the screen. */
export function TestContainerWidget() {
  useBaseState({ name: "TestContainerWidget" });
  return (
    <div className={styles.page} data-testid="test-vip-container">
      <div className={styles.box}>
        <VipActiveWidget />
      </div>
    </div>
  );
}
