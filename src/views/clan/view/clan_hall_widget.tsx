/*
 * Composes the clan hall from two logics, one for the banners and one for the clans. The page
 * passes the clan logic to the card, the recommended list and the create button, and ties
 * pull-to-refresh to both logics. Loading more involves the clan logic alone, and its controller
 * is the one the refresh wrapper gets.
 */
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { BannerLogic } from "@/views/clan/provide/banner_logic";
import { ClanHallLogic, clanHallIds } from "@/views/clan/provide/clan_hall_logic";
import { BannerWidget } from "@/views/clan/widget/banner_widget";
import { ClanCard } from "@/views/clan/widget/clan_hall_card";
import { RecommendList } from "@/views/clan/widget/clan_hall_list";
import styles from "./clan_hall_widget.module.css";

/** The hall's banner type. */
const hallBannerType = 7;

function CreateEntry({ logic }: { logic: ClanHallLogic }) {
  // Listens to one update id, so updates sent for other parts of the hall, such as the recommended
  // list, need not redraw this button.
  useLogicUpdate(logic, clanHallIds.createEntry);
  // Only a loaded clan info with joined equal to 0 offers creation. While the info is still
  // missing the comparison is also unequal, so the button cannot flash up early; the empty span
  // keeps its class and place in the bar.
  if (logic.clanInfo?.joined !== 0) return <span className={styles.createEntry} />;
  return (
    <button
      type="button"
      className={styles.createEntry}
      onClick={() => void logic.openCreate()}
      data-testid="clan-create"
    >
      <AssetImage className={styles.createIcon} src="assets/images/icon_bla24_add.webp" />
    </button>
  );
}

/** The clan hall, opened by the host: banners, the own clan and the recommended clans. */
export function ClanHallWidget() {
  useBaseState({ name: "ClanHallWidget" });
  const i18n = useI18n();
  const logic = useLogic(() => ClanHallLogic.getLogic());
  const bannerLogic = useLogic(() => BannerLogic.getLogic());
  // Starts all three reloads without waiting for one another, so a slow banner request does not
  // hold back the clans.
  const onRefresh = () => {
    bannerLogic.getBannerList(bannerLogic.type);
    logic.getClanInfo();
    logic.onRefresh();
  };
  const content = (
    <div className={styles.content}>
      <BannerWidget type={hallBannerType} />
      <ClanCard logic={logic} />
      <div className={styles.recommendTitle} data-testid="clan-recommend-title">
        {i18n("familyList_recommend")}
      </div>
      <RecommendList logic={logic} />
    </div>
  );
  // Opened by the host only: back always closes the host screen.
  return WidgetExtension.willPopScope(
    <div className={styles.page}>
      <ZunoAppBar title={i18n("family_Title")} backToNative action={<CreateEntry logic={logic} />} />
      <div className={styles.body} data-testid="clan-hall-body">
        {WidgetExtension.smartRefresh(content, () => logic.onLoading(), onRefresh, logic.refreshController)}
      </div>
    </div>,
    "native",
  );
}
