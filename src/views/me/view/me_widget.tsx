/*
 * Puts the hub's header and areas together from the current-user logic and the hub's own logic,
 * and redraws when the latter updates. The host's reload notice makes the hub logic load again
 * and, if the decoration changed, restarts the avatar effect.
 */
import { useEffect, useRef } from "react";
import { useBaseState } from "@/common/base/base_state";
import { CurrentUserLogic } from "@/common/base/current_user_logic";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { GlobalConfig } from "@/common/constants/global_config";
import { ZunoEffectWidget } from "@/common/widget/zuno_effect_widget";
import { NoticeUtils } from "@/utils/notice_utils";
import { MeLogic } from "@/views/me/provide/me_logic";
import { MeHeader } from "@/views/me/widget/me_header";
import { MeGridArea, MeLabelArea } from "@/views/me/widget/me_menu_areas";
import styles from "./me_widget.module.css";
import { TaskAreaWidget } from "./task_area_widget";
import { VipAreaWidget } from "./vip_area_widget";

/** The signed-in user's own hub, opened by the host at "/me". */
export function MeWidget() {
  useBaseState({ name: "MeWidget" });
  const userLogic = useLogic(() => CurrentUserLogic.getLogic());
  const meLogic = useLogic(() => MeLogic.getLogic());
  useLogicUpdate(meLogic);
  // Starts with the id at the first render, so opening the page does not count as a change; null
  // stands for no decoration. A ref keeps it across renders without causing one.
  const lastDecorId = useRef(userLogic.getUserInfo().decoration?.decorId ?? null);

  // The host's "reload": the hub loads again, and the avatar effect starts over once per change of decoration.
  useEffect(() => {
    const subscription = NoticeUtils.listen((event) => {
      if (event.method !== "reload") return;
      meLogic.reload();
      const decorId = userLogic.getUserInfo().decoration?.decorId ?? null;
      // Compared with the last id seen: the ids 1, 2, 2, null after a start at 1 restart the
      // effect twice, at 2 and at null.
      if (decorId === lastDecorId.current) return;
      ZunoEffectWidget.notifyEnable(false, { tag: "me_widget", currentEnable: true });
      lastDecorId.current = decorId;
    });
    // Without this, a hub that has been left would go on reloading at each notice.
    return () => subscription.unsubscribe();
  }, [userLogic, meLogic]);

  const user = userLogic.getUserInfo();
  return (
    <div className={styles.page}>
      <MeHeader userLogic={userLogic} meLogic={meLogic} />
      <div className={styles.body}>
        <VipAreaWidget />
        {!GlobalConfig.isTamselReview() && <TaskAreaWidget data={meLogic.signInReward} />}
        <div className={styles.gap} />
        <MeGridArea items={meLogic.gridMenuList} />
        <MeLabelArea
          items={meLogic.labelMenuList}
          user={user}
          onTapped={(item) => void meLogic.updateLabelFuncAreaData(item)}
        />
      </div>
    </div>
  );
}
