/*
 * Shows one list of relationship applications, with pull-to-refresh and paging, and leads from a
 * row to the application's detail page. The logic, registered under the list's tag, owns the items
 * and the refresh controller; the parent logic, shared with the surrounding page, owns the pending
 * counts. When the detail page reports that the application was answered, both are loaded again,
 * so the counts and the list stay in step.
 */
import { memo } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { registry } from "@/common/base/registry";
import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { WindowedList } from "@/common/widget/windowed_list";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import type { AppliedItem } from "@/views/relationship/model/applied_item";
import { computeExpiredTime } from "@/views/relationship/provide/applied_expiry";
import { AppliedPageLogic, type AppliedTag } from "@/views/relationship/provide/applied_page_logic";
import type { AppliedRelationshipLogic } from "@/views/relationship/provide/applied_relationship_logic";
import { RelationshipOpeners } from "@/views/relationship/route/relationship_openers";
import styles from "./applied_page_widget.module.css";
import { IntimacyValue } from "./intimacy_person_badges";
import { RelationshipAvatar } from "./relationship_avatar";

/**
 * In design units; the scaled value goes to the windowed list and to the row alike, and the two
 * must match for the rows to sit where the list expects them.
 */
const rowHeightUnits = 84;

/**
 * A function and not a constant, so the labels are looked up when a row is drawn. A constant would
 * keep whatever the translations held when the module was first loaded.
 */
const expiryUnits = () => ({
  day: ZunoStringExtension.i18n("friend_day"),
  hour: ZunoStringExtension.i18n("friend_hour"),
  min: ZunoStringExtension.i18n("friend_min"),
});

/**
 * Draws the other person, the wish and the time left. The user info may be missing: name and
 * intimacy then fall back to an empty text and null, and the row keeps its height. The tag doubles
 * as a translation key for the sentence; without a tag the sentence gets an empty word in its
 * place.
 */
const AppliedRow = memo(function AppliedRow({
  item,
  profileUid,
  height,
  onSee,
}: {
  item: AppliedItem;
  profileUid: number | null;
  height: number;
  onSee: () => void;
}) {
  const i18n = useI18n();
  const info = item.userInfo;
  // One size for width and height keeps the avatar's box square on screens of other proportions.
  const size = ScreenUtil.r(52);
  return (
    <div className={styles.row} style={{ height }} data-testid="applied-row" data-id={item.id ?? ""}>
      <RelationshipAvatar
        icon={info?.icon ?? null}
        uid={profileUid}
        height={size}
        width={size}
        testId="applied-avatar"
      />
      <div className={styles.middle}>
        <OwnText as="div" className={styles.name}>
          {info?.nickName ?? ""}
        </OwnText>
        <IntimacyValue value={info?.intimacyValue ?? null} />
        <div className={styles.sentence}>{i18n("i_wanna_be_your_sb", [item.tag ? i18n(item.tag) : ""])}</div>
      </div>
      <div className={styles.end}>
        <div className={styles.expiry} data-testid="applied-expiry">
          {computeExpiredTime(item.expiredAt, expiryUnits())}
        </div>
        <button
          type="button"
          className={styles.see}
          style={{ background: ColorUtils.css(GlobalConstant.themeColor) }}
          onClick={onSee}
          data-testid="applied-see"
        >
          {i18n("fre_go_see")}
        </button>
      </div>
    </div>
  );
});

/** One list of the applications page: the applications sent ("sent") or received ("received"). */
export function AppliedPageWidget({ tag, parent }: { tag: AppliedTag; parent: AppliedRelationshipLogic }) {
  const i18n = useI18n();
  // The tag is given twice: to the logic, which loads that kind of application, and to the
  // registry, so that the "sent" and "received" lists can exist side by side with their own items.
  const logic = useLogic(() => registry.put(new AppliedPageLogic(tag), { tag }));
  useLogicUpdate(logic);
  useBaseState({ name: "AppliedPageWidget", isSubscribeGlobal: false });
  const rowHeight = ScreenUtil.w(rowHeightUnits);
  // Rows are keyed by the application's id, or by position when it has none: id 12 gives "12", and
  // a row without an id at index 3 gives "at-3". The empty notice is drawn beside the list and not
  // in place of it.
  const items = logic.items;

  return (
    <div className={styles.page} data-testid={`applied-list-${tag}`} data-count={items.length}>
      {WidgetExtension.smartRefresh(
        <>
          {items.length === 0 && (
            <div className={styles.empty} data-testid="applied-empty">
              <AssetImage className={styles.emptyIcon} src="assets/images/icon_empty_confessions.webp" />
              <span>{i18n("fre_list_default")}</span>
            </div>
          )}
          {/* Always there: the row window follows it from the first frame. */}
          <WindowedList
            scroller="parent"
            items={items}
            rowHeight={rowHeight}
            keyOf={(item, index) => String(item.id ?? `at-${index}`)}
            renderRow={(item) => (
              <AppliedRow
                item={item}
                profileUid={logic.profileUidOf(item)}
                height={rowHeight}
                onSee={() =>
                  void RelationshipOpeners.toAppliedDetail(item.id).then((answered) => {
                    // Nothing but a plain true counts as answered. Coming back without a decision
                    // leaves the list as it was, with no new request.
                    if (answered !== true) return;
                    // The answer changes the number of pending applications, which the parent
                    // holds for the whole page, so reloading this list alone would leave an old
                    // count.
                    parent.getPendingInfo();
                    logic.getContentList(true);
                  })
                }
              />
            )}
            className={styles.list}
          />
        </>,
        () => logic.onLoading(),
        () => logic.onRefresh(),
        logic.refreshController,
      )}
    </div>
  );
}
