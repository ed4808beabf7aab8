/*
 * Lets the user choose a relationship tag and a keepsake for a target user and send the
 * invitation. The logic, built from `target_uid`, holds the lists, the choices and whether sending
 * is allowed; `open()` starts its loading, and its updates redraw the page. A sent invitation
 * closes the page with the chat's arguments as text, which is what makes the opener open the chat.
 * The app bar's back and the close after "already related" give null instead, and a missing
 * position keeps the page open.
 */
import { useLayoutEffect, useRef } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate, useObservable } from "@/common/base/hooks";
import { registry } from "@/common/base/registry";
import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension, WidgetsExtension } from "@/common/extension/widget_extension";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useI18n } from "@/common/locale/use_i18n";
import { textForm } from "@/common/model/text_form";
import { routeNavigator } from "@/common/route/navigator";
import { useRouteQuery } from "@/common/route/route_context";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ToastUtils } from "@/common/widget/toast_utils";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import type { GiftItem } from "@/views/relationship/model/gift_item";
import { EstablishLogic } from "@/views/relationship/provide/establish_logic";
import { RelationshipCode } from "@/views/relationship/provide/unlock_price";
import { openedByHost, ownMark, queryInt } from "@/views/relationship/route/relationship_query";
import { EstablishPreview } from "@/views/relationship/widget/establish_preview";
import { GradientBorderContainer } from "@/views/relationship/widget/gradient_border_container";
import { UnlockMixin } from "@/views/relationship/widget/unlock_mixin";
import styles from "./establish_widget.module.css";

/** How long the "already related" toast shows before the page closes. */
const alreadyExistCloseMs = 1000;

/**
 * One keepsake in the grid: picture, name, and either its price or, for a free one, the intimacy
 * level it asks for.
 */
function GiftCell({ logic, gift }: { logic: EstablishLogic; gift: GiftItem }) {
  const i18n = useI18n();
  // Compared by id, not by object, so the choice still shows when the list is filled with new
  // objects for the same keepsakes.
  const selected = logic.selectedGift !== null && logic.selectedGift.id === gift.id;
  // Only the value 1 means free; null and other numbers fall through to the price with the coin.
  const free = gift.isFree === 1;
  return (
    <button
      type="button"
      className={selected ? `${styles.cell} ${styles.cellSelected}` : styles.cell}
      onClick={() => {
        // Above the pair's intimacy level a keepsake ignores taps, free ones too.
        if (logic.canSelectGift(gift)) logic.onGiftSelected(gift);
      }}
      data-testid="gift-cell"
      data-id={gift.id ?? ""}
      data-selected={selected}
    >
      <GradientBorderContainer>
        {ZunoStringExtension.cacheImage(gift.icon ?? "", ScreenUtil.r(60), {
          image: "assets/images/icon_avatar_default.png",
        })}
      </GradientBorderContainer>
      <OwnText className={styles.cellName}>{gift.name ?? ""}</OwnText>
      <span className={styles.cellPrice} style={{ opacity: selected ? 1 : 0.5 }}>
        {free ? (
          i18n("intimacy_level_over", [gift.levelLimit === null ? "" : textForm(gift.levelLimit)])
        ) : (
          <>
            {gift.price === null ? "" : textForm(gift.price)}
            <AssetImage className={styles.coin} src="assets/images/icon_coin.png" />
          </>
        )}
      </span>
      {free && <span className={styles.freeTag}>{i18n("fre_free")}</span>}
    </button>
  );
}

/**
 * The switch for also unlocking a position for the target, with its price in the text.
 */
function UnlockSwitchRow({ logic }: { logic: EstablishLogic }) {
  const i18n = useI18n();
  const on = useObservable(logic.unlockSwitch);
  const price = useObservable(logic.unlockPriceTxt);
  // The row is there only while the logic reports that the target has no position. This return has
  // to stay below the hooks, because React needs the same hooks to run on every render.
  if (!logic.targetHasNoPosition) return null;
  return (
    <button
      type="button"
      className={styles.switchRow}
      onClick={() => logic.toggleUnlockSwitch()}
      data-testid="unlock-switch"
    >
      <span className={styles.switchText}>{i18n("unlock_fre_describe", [price])}</span>
      <AssetImage
        className={styles.switchIcon}
        src={on ? "assets/images/icon_on_selected.webp" : "assets/images/icon_no_selected.webp"}
        data-on={on}
      />
    </button>
  );
}

/** The invitation page: a tag, a keepsake, maybe a position for the target, and the invitation. */
export function EstablishWidget() {
  const i18n = useI18n();
  const query = useRouteQuery();
  const from = query.from ?? ownMark;
  const backToNative = openedByHost(from);
  // Kept in a ref because setting it need not redraw the page, and the cleanup has to see the
  // timer that was started last.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The only page of its screen (it replaced a picker the host opened) still hands its opener its result,
  // which then closes the host screen; otherwise the page pops, and closes the screen when the host opened it.
  const leave = (result: string | null = null) => {
    if (!backToNative && !routeNavigator.canPop()) routeNavigator.close(result);
    else NavigatorHandler.pop({ backToNative, result });
  };
  // The second argument is what the logic calls when the two users are already related. A
  // `target_uid` that is absent or not an integer reaches the logic as null.
  const logic = useLogic(() =>
    registry.put(
      new EstablishLogic(queryInt(query.target_uid), () => {
        ToastUtils.showToast(ZunoStringExtension.i18n("firend_already_build"));
        // The id is kept so the unmount can cancel the timer. If the user went back within that
        // second, a late `leave` would act on whatever page is on top by then.
        closeTimer.current = setTimeout(() => leave(), alreadyExistCloseMs);
      }),
    ),
  );
  useLogicUpdate(logic);
  useBaseState({ name: "EstablishWidget", isSubscribeGlobal: backToNative });
  // Drives both the button's colour and `aria-disabled`, and follows the logic through the
  // observable.
  const enabled = useObservable(logic.inviteOptStatus);

  // Before the first frame, so the tags and the facts are asked before the keepsakes. The close after
  // "already related" is skipped once the page has gone.
  useLayoutEffect(() => {
    logic.open();
    return () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    };
  }, [logic]);

  // Sends the invitation if allowed. The button is marked with `aria-disabled` and not `disabled`,
  // so it still gets taps and the state has to be checked here.
  const send = () => {
    // Held in a constant so that the null check below also covers the callbacks, which run later.
    const targetUid = logic.targetUid;
    if (!logic.inviteOptStatus.getValue() || targetUid === null) return;
    // Comes after the check above, so a tap on the greyed button doesn't use up the double-click
    // window and block a real tap right after it.
    if (ZunoWidgetUtils.isDoubleClick()) return;
    // No code means the invitation was sent, and the page closes. When the user has no position of
    // their own, the unlock dialog opens and the pair's facts are asked again after unlocking;
    // when the target has none, they are asked again at once. Any other code changes nothing here,
    // and the page stays open.
    logic.invite(targetUid, (code) => {
      if (code === undefined) leave(logic.chatArguments());
      else if (code === RelationshipCode.noOwnPosition)
        UnlockMixin.showUnlockDialog(() => logic.getExtInfo(targetUid, { updateStatus: true }));
      else if (code === RelationshipCode.noTargetPosition)
        logic.getExtInfo(targetUid, { updateStatus: true });
    });
  };

  // Undefined while no tag is chosen, which is why the chips below also check `selectedTag` for
  // null.
  const selectedValue = logic.selectedTag?.value;
  const page = (
    <div className={styles.page}>
      <ZunoAppBar title={i18n("become_friend")} backToNative={backToNative} onBack={() => leave()} />
      <EstablishPreview logic={logic} />
      <div className={styles.scrollArea}>
        {WidgetsExtension.scroll(
          [
            <div key="tags-title" className={`${styles.title} ${styles.tagsTitle}`}>
              {i18n("choose_relationship")}
            </div>,
            <div key="tags" className={styles.chips}>
              {logic.tagList.map((tag, index) => {
                // Tags are matched by value. Without the null check a tag lacking a value could
                // look chosen before the user has picked one.
                const selected = logic.selectedTag !== null && tag.value === selectedValue;
                return (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: tags have no id; the list is replaced whole
                    key={index}
                    type="button"
                    className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
                    onClick={() => logic.onSelectedItem(tag)}
                    data-testid="tag-chip"
                    data-selected={selected}
                  >
                    {tag.key ? i18n(tag.key) : ""}
                  </button>
                );
              })}
            </div>,
            <div key="gifts-title" className={styles.titleRow}>
              <span className={styles.title}>{i18n("choose_memento")}</span>
              <span className={styles.note}>{i18n("memento_describe")}</span>
            </div>,
            <div key="gifts" className={styles.grid}>
              {logic.giftList.map((gift, index) => (
                <GiftCell key={gift.id ?? `at-${index}`} logic={logic} gift={gift} />
              ))}
            </div>,
          ],
          {
            bottomPadding: "calc(190 * var(--sh))",
            left: "calc(16 * var(--sw))",
            right: "calc(16 * var(--sw))",
          },
        )}
      </div>
      <div className={styles.panel}>
        <UnlockSwitchRow logic={logic} />
        <div className={styles.bottomNote}>{i18n("be_fre_bottom_describe")}</div>
        <button
          type="button"
          className={styles.send}
          style={{ background: enabled ? ColorUtils.css(GlobalConstant.themeColor) : "#c8c8cc" }}
          aria-disabled={!enabled}
          onClick={send}
          data-testid="send-invite"
        >
          {i18n("fre_send_invite")}
        </button>
      </div>
    </div>
  );
  return WidgetExtension.willPopScope(page, from);
}
