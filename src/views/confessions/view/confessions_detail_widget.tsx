/*
 * Shows one confession and carries out the one action that fits its status and viewer. The route
 * query gives the id, the logic loads the detail after the next frame, and role, button and note
 * are worked out afresh from the logic on every render. Outcomes of actions gather in a result
 * ref, and the app bar's back, the system back and a finished deletion close the page through the
 * same function, which hands that result over. A `from` of "native" marks a page opened by the
 * host and changes how it closes.
 */
import { useEffect, useRef } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useI18n } from "@/common/locale/use_i18n";
import { DialogMixin } from "@/common/mixin/dialog_mixin";
import { routeNavigator } from "@/common/route/navigator";
import { useRouteEntry, useRouteQuery } from "@/common/route/route_context";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { afterNextFrame } from "@/platform/frames";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import { ConfessionStatus, isSignedInUser } from "@/views/confessions/mixin/relationship_flag_mixin";
import { DetailTagBadge } from "@/views/confessions/mixin/relationship_flag_views";
import type { ConfessionDetail } from "@/views/confessions/model/confession_detail";
import { ConfessionsDetailsLogic } from "@/views/confessions/provide/confessions_details_logic";
import { ConfessionBottomButton } from "@/views/confessions/widget/confession_bottom_button";
import { ConfessionWishRow, openProfile } from "./confession_wish_row";
import { type ConfessionRole, detailAction, wholeNumberOr0, wishesNote } from "./confessions_detail_rules";
import styles from "./confessions_detail_widget.module.css";
import { imageViewerLink } from "./image_list_query";

const avatarDefault = "assets/images/icon_avatar_default.png";
const navigationBackground = "assets/images/img_confessions_navigation.webp";
const detailsBackground = "assets/images/img_confessions_details_bg.webp";
const cornerBackground = "assets/images/img_relationship_bg_corner.webp";
/** How long a confession that is gone stays on screen when the host opened it. */
const goneCloseDelayMs = 500;

/**
 * The author is tested first, so a signed-in user who stood on both sides would count as the
 * author. Anyone matching neither person is "other".
 */
function roleOf(detail: ConfessionDetail | null): ConfessionRole {
  if (isSignedInUser(detail?.userInfo?.userId)) return "author";
  if (isSignedInUser(detail?.targetInfo?.userId)) return "target";
  return "other";
}

/** One confession: both people, the text and pictures, the wishes, and the action that fits. */
export function ConfessionsDetailWidget() {
  const i18n = useI18n();
  const query = useRouteQuery();
  const entry = useRouteEntry();
  // An absent `from` reads as "flutter", so the host's way of closing needs an explicit "native".
  const from = query.from ?? "flutter";
  const native = from === "native";
  const logic = useLogic(() => ConfessionsDetailsLogic.putLogic());
  useLogicUpdate(logic);
  useBaseState({ name: "ConfessionsDetailWidget" });
  /** Handed back when the page closes: "value", and after a blessing "confessionId" and "blessNum". */
  const result = useRef<Record<string, unknown>>({});

  // The result is copied at the moment of closing, so whatever belongs in it must be written to
  // the ref before this runs.
  const leave = () => NavigatorHandler.pop({ backToNative: native, result: { ...result.current } });
  // leave is made anew on each render while the back handler below is installed once per route
  // entry. The ref lets that handler call the latest leave without being installed again.
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  useEffect(() => {
    // An absent or unreadable id becomes 0, and the load is still asked for with that 0.
    const confessionId = wholeNumberOr0(query.confession_id);
    logic.confessionId = confessionId;
    const closeGone = () => {
      const close = () => {
        // The load or the delay may end after the user has left. A pop would then close some other
        // page, so it happens only while this page's entry is still on the stack.
        if (entry && routeNavigator.stack.includes(entry)) NavigatorHandler.pop({ backToNative: native });
      };
      // Opened from inside the module, the page closes without the delay.
      if (native) setTimeout(close, goneCloseDelayMs);
      else close();
    };
    // The id is already on the logic when the load starts, as the load waits for the next frame.
    afterNextFrame(() => logic.getConfessionDetail(confessionId, closeGone));
  }, [logic, query, entry, native]);

  // The system back hands back the result too (and closes the host screen when the host opened the page).
  useEffect(() => {
    if (!entry) return;
    // The handler closes the page itself through leave, so the system back carries the same result
    // as the arrow in the bar.
    entry.backHandler = () => {
      leaveRef.current();
      return false;
    };
    return () => {
      // Cleared on unmount or when the entry changes, so a back press on the entry no longer calls
      // into a page that is gone.
      entry.backHandler = null;
    };
  }, [entry]);

  const detail = logic.detail;
  // Until the detail arrives, info and status are null. detailAction then gives no button, and
  // wishesNote with no wishes gives the waiting note, so the page renders without a separate
  // loading state.
  const info = detail?.confessionInfo ?? null;
  const role = roleOf(detail);
  const status = info?.status ?? null;
  const action = detailAction(status, role, info?.ifBless ?? null);
  const note = wishesNote(status, role, logic.wishes.length);

  // A grey button's action has a null onTap, so neither branch runs for it.
  const onAction = () => {
    if (action?.onTap === "accept") {
      // Accepting asks for the in-review status. The result and the local mark wait for the
      // operation's callback, so neither claims the change before then.
      logic.operation(ConfessionStatus.inReview, () => {
        result.current.value = true;
        logic.markInReview();
      });
    } else if (action?.onTap === "bless") {
      // The callback brings the id and the new count. A null count is left out, so the result has
      // no blessNum key instead of one holding null.
      logic.bless((confessionId, blessNum) => {
        result.current.confessionId = confessionId;
        if (blessNum !== null) result.current.blessNum = blessNum;
      });
      result.current.value = true;
    }
  };

  // Deleting is a change to the refused status through the same operation as accepting. It runs
  // from the dialog's callback, and the page stays open until the operation calls back.
  const onDelete = () =>
    DialogMixin.showConfirmDialog(
      "",
      () =>
        logic.operation(ConfessionStatus.refused, () => {
          // Must come before leave, which copies the result as it stands.
          result.current.value = true;
          leave();
        }),
      i18n("confirm_delete"),
      128,
      0xffff0050,
    );

  // The author gets the delete button whatever the status; for other viewers the bar receives no
  // action.
  const deleteAction =
    role === "author" ? (
      <button type="button" className={styles.delete} onClick={onDelete} data-testid="detail-delete">
        <AssetImage className={styles.deleteIcon} src="assets/images/icon_delete_post.webp" />
      </button>
    ) : undefined;

  const images = info?.images ?? [];
  // This size serves twice: for the thumbnails here and as the cache size in the viewer's link.
  // The viewer asks for its first layer at that size, so the two should change together.
  const thumb = ScreenUtil.w(99);
  // In the tree below, a bless count of 0 still shows as "0", while an absent one shows as empty
  // text. A wish without an id is keyed by its place, so the fourth one gets "#3"; the "#" keeps
  // it apart from a wish whose id is 3. The action button lies outside the refresh frame, so it
  // does not scroll with the letter and the wishes.
  return (
    <div className={styles.page} style={{ backgroundImage: `url("${detailsBackground}")` }}>
      <div className={styles.bar} style={{ backgroundImage: `url("${navigationBackground}")` }}>
        <ZunoAppBar
          title={i18n("confession_wall")}
          backgroundColor={0}
          textColor={0xffffffff}
          action={deleteAction}
          onBack={leave}
          backToNative={native}
        />
      </div>
      <div className={styles.body}>
        {WidgetExtension.smartRefresh(
          <div className={styles.scroll}>
            <div className={styles.couple} style={{ backgroundImage: `url("${cornerBackground}")` }}>
              <div className={styles.group}>
                <AssetImage className={styles.heart} src="assets/images/icon_relationship_love.webp" />
                <Person
                  icon={detail?.userInfo?.icon}
                  name={detail?.userInfo?.nickName}
                  userId={detail?.userInfo?.userId}
                  side="start"
                />
                <Person
                  icon={detail?.targetInfo?.icon}
                  name={detail?.targetInfo?.nickName}
                  userId={detail?.targetInfo?.userId}
                  side="end"
                />
                <div className={styles.tag}>
                  <DetailTagBadge tag={info?.tag} />
                </div>
              </div>
            </div>
            <AssetImage className={styles.line} src="assets/images/img_decoration_line.webp" />
            <div className={styles.letter}>
              <OwnText as="div" className={styles.text} data-testid="detail-content">
                {info?.content ?? ""}
              </OwnText>
              {images.length > 0 && (
                <div className={styles.pictures}>
                  {images.map((address, index) => (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: pictures are their places in the list
                      key={index}
                      type="button"
                      className={styles.picture}
                      onClick={() => void routeNavigator.pushNamed(imageViewerLink(images, index, thumb))}
                      data-testid="detail-picture"
                    >
                      {ZunoStringExtension.cacheRecImage(address, thumb, thumb, {
                        provider: "assets/images/icon_default_rect.webp",
                      })}
                    </button>
                  ))}
                </div>
              )}
            </div>
            <AssetImage className={styles.line} src="assets/images/img_decoration_line_bottom.webp" />
            <div className={styles.wishesTitle} data-testid="detail-wishes-title">
              {i18n("receive_wishes", [
                info?.blessNum === null || info?.blessNum === undefined ? "" : String(info.blessNum),
              ])}
            </div>
            {note ? (
              <div
                className={styles.note}
                style={{ color: ColorUtils.css(note.color) }}
                data-testid="detail-note"
              >
                {note.key === "" ? "" : i18n(note.key)}
              </div>
            ) : (
              <div className={styles.wishes}>
                {logic.wishes.map((wish, index) => (
                  <ConfessionWishRow key={String(wish.id ?? `#${index}`)} wish={wish} />
                ))}
              </div>
            )}
          </div>,
          () => logic.onLoading(),
          () => logic.onRefresh(),
          logic.refreshController,
        )}
      </div>
      <ConfessionBottomButton
        label={action ? i18n(action.key) : null}
        color={action?.color ?? 0}
        onTap={onAction}
        testId="detail-action"
      />
    </div>
  );
}

/**
 * Returns a fragment, so the avatar button and the name become direct children of the group
 * element, where the start or end class tells the two people apart.
 */
function Person({
  icon,
  name,
  userId,
  side,
}: {
  icon: string | null | undefined;
  name: string | null | undefined;
  /**
   * Without an id the avatar is still a button, but openProfile returns at once.
   */
  userId: number | null | undefined;
  side: "start" | "end";
}) {
  // The avatar is asked for at 69 less twice 2.1, which is 64.8 design units, before scaling to
  // the screen.
  return (
    <>
      <button
        type="button"
        className={side === "start" ? `${styles.avatar} ${styles.start}` : `${styles.avatar} ${styles.end}`}
        onClick={() => openProfile(userId)}
        data-testid={side === "start" ? "detail-author" : "detail-target"}
      >
        {ZunoStringExtension.cacheImage(icon ?? "", ScreenUtil.w(69 - 2 * 2.1), { image: avatarDefault })}
      </button>
      <OwnText
        as="div"
        className={side === "start" ? `${styles.name} ${styles.start}` : `${styles.name} ${styles.end}`}
      >
        {name ?? ""}
      </OwnText>
    </>
  );
}
