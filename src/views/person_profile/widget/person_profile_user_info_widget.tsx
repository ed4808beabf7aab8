/*
 * Draws the top of the profile page: the cover, the user card laid over its lower edge, and the
 * menu or edit tip belonging to the top icon. The header reads the shared profile controller and
 * passes it to its parts, which observe follow state, tip and header visibility on their own. Page
 * notices drive the rest: they open the menu or the edit page, pause and resume the cover video,
 * and record the location permission. Actions go out through controller calls, page notices or
 * routes. The video cover, room entry and effect player are loaded lazily, when they are first
 * rendered.
 */
import { lazy, Suspense, useEffect, useState } from "react";
import { useLogic, useLogicUpdate, useObservable } from "@/common/base/hooks";
import { GlobalConfig } from "@/common/constants/global_config";
import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import type { UserDecorationItem } from "@/common/model/user_decoration_item";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { CachedNetworkImageZuno } from "@/common/widget/cached_network_image_zuno";
import { OwnText } from "@/common/widget/own_text";
import { NetworkConstant } from "@/network/network_constant";
import { sendToHost } from "@/platform/messenger/host_channels";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import type { Family } from "@/views/clan/model/clan_info";
import { LevelWidgetMixin } from "@/views/clan/widget/level_widget_mixin";
import { PrimeIdWidget } from "@/views/me/widget/prime_id_widget";
import type { UserModel } from "@/views/person_profile/model/user_model";
import { PersonProfileLogic, profileUpdateIds } from "@/views/person_profile/provide/person_profile_logic";
import {
  clanCardHeight,
  likeCountText,
  locationStripHeight,
  momentDataWords,
  playsInCover,
  weeklyRankShown,
} from "@/views/person_profile/provide/person_profile_rules";
import { HeaderVoice } from "./header_voice";
import styles from "./person_profile_user_info_widget.module.css";

/** The name row's badges in their order, each with the page notice type its tap sends. */
function badgesOf(model: UserModel): { src: string; iconType: number }[] {
  // While in review, the four badges with types 0 to 3 are left out; VIP and live person do not
  // depend on it. A user with `realCert` gets no live person badge even then, so the two never
  // stand side by side.
  const review = GlobalConfig.isInReview();
  return [
    { shown: model.isVip, src: "icon_vip.webp", iconType: 5 },
    { shown: model.isOfficial && !review, src: "icon_certified.webp", iconType: 0 },
    { shown: model.isOfficialCoinDealer && !review, src: "icon_coin_dealer.webp", iconType: 1 },
    { shown: model.isOfficialHotAnchor && !review, src: "icon_zuno_hot.webp", iconType: 2 },
    { shown: model.realCert && !review, src: "icon_real_cert_active.webp", iconType: 3 },
    {
      shown: model.livePersonStatus === 1 && !model.realCert,
      src: "icon_live_person_active.webp",
      iconType: 6,
    },
  ].filter((badge) => badge.shown);
}

/**
 * Fetched when the header first has a video to play in the cover, so profiles with a plain picture
 * do not load it.
 */
const PersonProfileVideoCover = lazy(() => import("./person_profile_video_cover"));
// The room entry shows only once the room state says the user is in a room, which a request answers later.
const RoomFloatingEntry = lazy(() =>
  import("./room_floating_widgets").then((m) => ({ default: m.RoomFloatingEntry })),
);
// The frame's effect player is not needed for the header's first paint: its cover stands in until it loads.
const ZunoEffectWidget = lazy(() =>
  import("@/common/widget/zuno_effect_widget").then((m) => ({ default: m.ZunoEffectWidget })),
);

/**
 * Shows the decoration around the avatar, animated while the header is visible and as a still
 * picture otherwise. The still picture also fills in while the player's code loads, so the frame
 * does not blink.
 */
function AvatarFrame({ logic, entry }: { logic: PersonProfileLogic; entry: UserDecorationItem }) {
  const headerVisible = useObservable(logic.headerVisible);
  const size = 88;
  // An entry without an image gives null, so the frame stays blank whenever the player is not
  // running.
  const image =
    entry.image !== ""
      ? ZunoStringExtension.cacheRecImage(entry.image, size, size, { withHolder: false })
      : null;
  // Once the header is out of view the player is unmounted, not merely hidden.
  if (headerVisible && entry.animation !== "")
    return (
      <Suspense fallback={image}>
        <ZunoEffectWidget
          url={entry.animation}
          cover={image}
          decorId={entry.decorId}
          type="AVATAR_DECOR"
          bytes={entry.animationBytes}
          onBytesLoaded={(bytes) => {
            // The loaded bytes are kept on the record's own item and handed back through `bytes`
            // when the player mounts again. This is no state change, so it causes no render.
            entry.animationBytes = bytes;
          }}
          tag="profile_widget"
          forceDisable={false}
          autoPlay
          scaleType={3}
          viewId="uniqueId"
          keepCover={false}
        />
      </Suspense>
    );
  return image;
}

function Counts({ logic, own }: { logic: PersonProfileLogic; own: boolean }) {
  const i18n = useI18n();
  const isFollow = useObservable(logic.isFollow);
  // One translated phrase supplies both words, so the likes and followers labels come from the
  // same message.
  const words = momentDataWords(i18n("profile_moment_data"));
  // The viewer's own follow is added on top of `followCount`: 10 becomes 11 while `isFollow` is 1.
  // On the own profile one is taken off, so 10 with `isFollow` 1 stays 10. Observing `isFollow`
  // makes the number change together with the button.
  const followers = logic.followCount + isFollow - (own ? 1 : 0);
  return (
    <div className={styles.counts} data-testid="profile-counts">
      <b className={styles.count}>{`${likeCountText(logic.likeCount)} `}</b>
      <span className={styles.countWord}>{words.likes}</span>{" "}
      <b className={styles.count}>{`${followers} `}</b>
      <span className={styles.countWord}>{words.followers}</span>
    </div>
  );
}

function FollowButton({ logic }: { logic: PersonProfileLogic }) {
  const i18n = useI18n();
  const isFollow = useObservable(logic.isFollow);
  // Any value other than 0 hides the button. The spacer takes its place in the row.
  if (isFollow !== 0) return <div className={styles.followSpace} />;
  return (
    <button
      type="button"
      className={styles.follow}
      style={{ color: ColorUtils.css(GlobalConstant.themeColor) }}
      onClick={() => logic.personProfileAddFollow(null, () => {})}
      data-testid="follow-button"
    >
      {`+${i18n("Moment_FollowBtn")}`}
    </button>
  );
}

/**
 * Sums up the user's clan and opens it on a tap. The caller renders it just for a family that has
 * an id.
 */
function ClanCard({ logic, family }: { logic: PersonProfileLogic; family: Family }) {
  const i18n = useI18n();
  // A missing weekly rank becomes 0, and `weeklyRankShown` then decides between the rank and the
  // text for no rank.
  const rank = family.familyRank?.weekly?.rank ?? 0;
  // Left undefined when missing, so that the card prints "--" for an unknown value but still
  // prints a real 0.
  const honor = family.familyRank?.weekly?.honor;
  // Made a string once, for the comparison with the controller's `familyId` and for the page
  // argument.
  const familyId = String(family.familyId);
  // The clan the controller holds as `familyId` opens its group chat. Any other clan opens its
  // homepage, with the id passed as `&family_id=...`.
  const open = () =>
    familyId === logic.familyId
      ? RouterHelper.openPage("group_chat")
      : RouterHelper.openPage("clan_homepage", { arguments: `&family_id=${familyId}` });
  return (
    <div
      className={styles.clan}
      style={{ height: clanCardHeight(ScreenUtil.screenWidth) }}
      onClick={open}
      data-testid="clan-card"
    >
      {WidgetExtension.transformY(
        <AssetImage className={styles.fillPicture} src="assets/images/icon_person_profile_clan.webp" />,
      )}
      <div className={styles.clanIcon}>{ZunoStringExtension.cacheImage(family.icon ?? "", 40)}</div>
      <div className={styles.clanMiddle}>
        <div className={styles.clanName}>
          <OwnText as="b" className={styles.ellipsis}>
            {family.name ?? ""}
          </OwnText>
          {family.familyLevel?.levelIcon &&
            LevelWidgetMixin.buildLevelWidget(family.familyLevel.levelIcon, familyId)}
        </div>
        <div className={styles.clanMembers}>{`${i18n("family_membersNum")}：${family.members ?? 0}`}</div>
      </div>
      <div className={styles.clanRank}>
        <div>
          {weeklyRankShown(rank)
            ? ZunoStringExtension.i18n("familyHonor_weeklyRank", [String(rank)])
            : i18n("familyHonor_noRank")}
        </div>
        <div>{`${i18n("familyHonor_value")}:${honor ?? "--"}`}</div>
      </div>
    </div>
  );
}

function LocationStrip({ logic, model, own }: { logic: PersonProfileLogic; model: UserModel; own: boolean }) {
  const i18n = useI18n();
  // Remembers for as long as the strip is mounted that the offer was taken. After the tap the
  // label and the city show, even if `getLocationState()` still returns true.
  const [offerOpen, setOfferOpen] = useState(true);
  // The own profile comes first whatever the gender; for other users anything but "F" takes the
  // male label.
  const label = own
    ? "profile_myLocation"
    : model.gender === "F"
      ? "profile_herLocation"
      : "profile_hisLocation";
  // Hides the offer at once and sends the request as a page notice, without waiting for an answer.
  // The header listens for a `show_location_icon` notice and marks the permission as given there.
  const openPosition = () => {
    setOfferOpen(false);
    RouterHelper.pageNotice("get_location", {}, "person_profile");
  };
  return (
    <div
      className={styles.location}
      style={{ height: locationStripHeight(ScreenUtil.screenWidth) }}
      data-testid="location-strip"
    >
      {WidgetExtension.transformY(
        <AssetImage className={styles.fillPicture} src="assets/images/icon_person_profile_map.webp" />,
      )}
      <AssetImage className={styles.pin} src="assets/images/icon_person_profile_address.png" />
      {logic.getLocationState() && offerOpen ? (
        <>
          <div className={styles.locationText}>{i18n("profile_openLocation_tip")}</div>
          <button
            type="button"
            className={styles.locationButton}
            style={{ background: ColorUtils.css(GlobalConstant.themeColor) }}
            onClick={openPosition}
          >
            {i18n("profile_openLocation_btn")}
          </button>
        </>
      ) : (
        <div className={styles.locationText}>
          <div className={styles.locationLabel}>{i18n(label)}</div>
          <b>{model.city}</b>
        </div>
      )}
    </div>
  );
}

/**
 * The menu for another user's profile: follow or unfollow, report, and block or unblock. The
 * header mounts it only with a loaded record and never on the own profile, so `model` needs no
 * null check.
 */
function DropDownMenu({
  logic,
  model,
  onClose,
}: {
  logic: PersonProfileLogic;
  model: UserModel;
  onClose: () => void;
}) {
  const i18n = useI18n();
  const isFollow = useObservable(logic.isFollow);
  // The block dialogs load on the tap: the header's first paint needs neither.
  const moreClick = (index: number) => {
    // Follow and unfollow go through the same controller call. The menu closes when that call
    // reports success and stays open on a failure, so the row can be tapped again.
    if (index === 0) {
      logic.personProfileAddFollow(null, (ok) => ok && onClose());
    } else if (index === 1) {
      // The report is handed over as a page notice with the user's ids and first name, and the
      // menu stays open.
      RouterHelper.pageNotice(
        "report_person",
        { user: { id: logic.uid, firstName: model.firstName, yxId: model.yunxinId }, type: 0 },
        "person_profile",
      );
    } else if (model.isBlock !== 1) {
      // Any `isBlock` value other than 1 takes the blocking path, matching the label of the row.
      void import("@/common/widget/alert_utils/alert_utils").then(({ AlertUtils }) =>
        AlertUtils.showAlert(
          [i18n("string_cancel"), i18n("block_button")],
          (choice) => {
            // The choice is compared with 1, the position of the block button in the list above,
            // so changing the order of the two buttons would change what this test means.
            if (choice !== 1) return;
            // The screen closes only once the block is done; a refusal keeps the page with its toast.
            logic.blockOp(String(model.id), {
              op: 1,
              // Leaving the page is asked of the host, and just when `ok` is true.
              onDone: (ok) => ok && sendToHost("flutter_click_back"),
            });
          },
          ZunoStringExtension.i18n("reconfirm_block_tips", [model.firstName]),
          i18n("string_reconfirm_br_title"),
          { rightRedColor: true },
        ),
      );
    } else {
      // Unblocking calls `blockOp` without options and sends no request to leave, so the profile
      // stays open afterwards.
      void import("@/common/mixin/dialog_mixin").then(({ DialogMixin }) =>
        DialogMixin.showConfirmDialog(
          ZunoStringExtension.i18n("remove_blockList_desc", [model.firstName]),
          () => logic.blockOp(String(model.id)),
        ),
      );
    }
  };
  return (
    <div className={styles.menu} data-testid="profile-menu">
      <div className={styles.triangle} />
      <div className={styles.menuPanel}>
        <div className={styles.menuRow} onClick={() => moreClick(0)}>
          {i18n(isFollow === 1 ? "profile_unfollow" : "profile_moment_follow")}
        </div>
        <div className={styles.menuRow} style={{ color: "#ff6267" }} onClick={() => moreClick(1)}>
          {i18n("profile_report")}
        </div>
        <div className={styles.menuRow} onClick={() => moreClick(2)}>
          {i18n(model.isBlock === 1 ? "remove_blockList_title" : "profile_block")}
        </div>
      </div>
    </div>
  );
}

/**
 * The hint under the edit icon, shown by the header on the own profile. Its visibility belongs to
 * the controller: a tap calls `onTap` and changes nothing here.
 */
function EditTip({ logic, onTap }: { logic: PersonProfileLogic; onTap: () => void }) {
  const i18n = useI18n();
  const visible = useObservable(logic.editTipVisible);
  if (!visible) return null;
  return (
    <div className={styles.editTip} onClick={onTap} data-testid="edit-tip">
      <div className={`${styles.triangle} ${styles.tipColour}`} />
      <div className={styles.editTipText}>{i18n("profile_editTip_F")}</div>
    </div>
  );
}

/** The edit page over the profile; the voice introduction stops, as the page is left. */
function pushEditWidget(): void {
  NoticeUtils.fire(new CommonEvent("person_profile", { action: "stop_voice" }));
  void routeNavigator.pushNamed("/edit_user_info?source=flutter");
}

/** The profile's upper part: cover, user card with counts and follow, clan card, location, menu and tips. */
export function PersonProfileUserInfoWidget() {
  const i18n = useI18n();
  const logic = useLogic(() => PersonProfileLogic.getLogic());
  // Two subscriptions are needed: one for updates aimed at the user info id, such as the
  // permission change below, and one for plain updates of the whole controller.
  useLogicUpdate(logic, profileUpdateIds.userInfo);
  useLogicUpdate(logic);
  // Toggled by the `person_profile_right_btn` notice. The top icon drawn below has no tap handler
  // of its own.
  const [showMore, setShowMore] = useState(false);
  // Starts as true, so a video cover plays without waiting for a page notice.
  const [videoPlay, setVideoPlay] = useState(true);
  const model = logic.userModel;
  const own = logic.isOwnProfile;
  const screenWidth = ScreenUtil.screenWidth;

  // Subscribes once per controller. The handler therefore reads `logic.userModel` when a notice
  // arrives instead of using the record of some earlier render, and toggles the menu from its
  // previous value. A captured `model` could still be null from before loading.
  useEffect(() => {
    const subscription = NoticeUtils.listen((event) => {
      if (event.method === "person_profile_right_btn") {
        // The same button means two things: the edit page on the own profile, the menu everywhere
        // else. With no record loaded the menu flag still flips, but nothing is drawn until the
        // record is there.
        if (logic.userModel && String(logic.userModel.id) === UserInfoUtils.instance.uid) pushEditWidget();
        else setShowMore((open) => !open);
        return;
      }
      // The button notice also contains "person_profile", so it has to be handled and returned
      // from before this broader test. Notices without arguments stop here.
      if (!event.method.includes("person_profile") || !event.args) return;
      // "leave" stops the cover video and "resumed" starts it again; any other page state leaves
      // it as it was.
      if (event.args.page_state === "leave") setVideoPlay(false);
      if (event.args.page_state === "resumed") setVideoPlay(true);
      // Setting the field alone redraws nothing, so the update for the user info id has to follow
      // it.
      if (event.args.action === "show_location_icon") {
        logic.locationPermission = 1;
        logic.update([profileUpdateIds.userInfo]);
      }
    });
    return () => subscription.unsubscribe();
  }, [logic]);

  const videoUrl = model?.videoShowInfo.videoUrl ?? "";
  // Two stands for the video cover and one for the plain picture. A missing record or a URL that
  // `playsInCover` turns down gives one.
  const coverPages = model && playsInCover(videoUrl) ? 2 : 1;
  // A square as wide as the screen, used as the whole cover or handed to the video cover. Without
  // a record the URL is empty.
  const bigAvatar = CachedNetworkImageZuno.cacheURL(model?.icon ?? "", {
    width: screenWidth,
    height: screenWidth,
    placeholder: "icon_big_zuno_default.webp",
  });
  const family = model?.family.family ?? null;
  // Both parts matter: a family object can be present with a null id, and that counts as having no
  // clan.
  const hasClan = family !== null && family.familyId !== null;
  // Hides the card alone during that review. The gap below it depends on `hasClan`, so it remains.
  const clanShown = hasClan && !GlobalConfig.isTamselReview();
  const locationShown = logic.getLocationWidgetState();
  // An empty decoration list gives undefined, and then no frame is drawn.
  const frame = model?.decorList[0];
  // The clan card's height is counted whether or not a clan is shown. Without the location strip
  // the card is that height plus 16 + 188 + 11 = 215; with it, plus 214 and the strip's own
  // height. The terms here must follow any change to the heights of the parts inside.
  const cardHeight =
    clanCardHeight(screenWidth) + 16 + 188 + (locationShown ? locationStripHeight(screenWidth) + 10 : 11);

  // The vertical positions all derive from the screen width. At 375 the cover is 390 high and the
  // card starts at 331, so they overlap by 59. The room entry starts at 249, which is 18 + 64 = 82
  // above the card. Changing the 44 in one place means changing it in the other, or the entry and
  // the card drift apart.
  return (
    <div className={styles.header} data-testid="profile-header">
      <div className={styles.cover} style={{ height: screenWidth + 15 }}>
        {coverPages === 2 ? (
          <Suspense fallback={null}>
            <PersonProfileVideoCover
              uid={String(logic.uid)}
              videoUrl={videoUrl}
              width={screenWidth}
              playing={videoPlay}
              avatar={bigAvatar}
            />
          </Suspense>
        ) : (
          bigAvatar
        )}
      </div>
      <div className={styles.shade} />
      <AssetImage
        className={styles.topIcon}
        src={`assets/images/${own ? "icon_edit_white.png" : "icon_more_white.png"}`}
        data-testid="top-icon"
      />
      {showMore && model && !own && (
        <DropDownMenu logic={logic} model={model} onClose={() => setShowMore(false)} />
      )}
      {own && <EditTip logic={logic} onTap={pushEditWidget} />}
      <div className={styles.roomEntry} style={{ top: screenWidth - 44 - 18 - 64 }}>
        {logic.roomState?.isInRoom === 1 && (
          <Suspense fallback={null}>
            <RoomFloatingEntry roomState={logic.roomState} source={logic.source} />
          </Suspense>
        )}
      </div>
      <div className={styles.card} style={{ top: screenWidth - 44, height: cardHeight }}>
        <div className={styles.panel} />
        <div className={styles.avatar}>
          {model &&
            ZunoStringExtension.cacheRecImage(model.icon, 66, 66, {
              provider: "assets/images/icon_avatar_default.png",
            })}
        </div>
        {frame && (
          <div className={styles.frame}>
            <AvatarFrame logic={logic} entry={frame} />
          </div>
        )}
        <div className={styles.voice}>
          <HeaderVoice logic={logic} />
        </div>
        <div className={styles.column}>
          <div className={styles.nameRow}>
            <OwnText
              className={styles.name}
              style={{ color: model?.isVip ? "#ff0050" : "#262626", maxWidth: screenWidth - 130 }}
              data-testid="profile-name"
            >
              {model?.firstName ?? ""}
            </OwnText>
            {model &&
              badgesOf(model).map((badge) => (
                <AssetImage
                  key={badge.iconType}
                  className={styles.badge}
                  src={`assets/images/${badge.src}`}
                  data-testid="profile-badge"
                  onClick={() =>
                    RouterHelper.pageNotice("icon_click", { icon_type: badge.iconType }, "person_profile")
                  }
                />
              ))}
            <span className={styles.grow} />
            {model?.onLine && <span className={styles.online}>{i18n("profile_online")}</span>}
          </div>
          {model && (
            <div className={styles.levelRow}>
              <span className={styles.gender}>
                <AssetImage
                  className={styles.genderIcon}
                  src={`assets/images/${model.gender === "F" ? "icon_gender_woman.png" : "icon_gender_man.png"}`}
                />
                <span style={{ color: model.gender === "F" ? "#ff5199" : "#2ed5e4" }}>{model.age}</span>
              </span>
              {model.honorTitle[0] && <img className={styles.level} src={model.honorTitle[0].image} alt="" />}
              {model.userAttr.userLevelIcon && (
                <img
                  className={styles.level}
                  src={model.userAttr.userLevelIcon}
                  alt=""
                  onClick={() =>
                    RouterHelper.openWebView(`${NetworkConstant.webHost}/activity/level/index.html`)
                  }
                />
              )}
              {model.userAttr.charmLevelIcon && (
                <img className={styles.level} src={model.userAttr.charmLevelIcon} alt="" />
              )}
            </div>
          )}
          {model && (
            <PrimeIdWidget info={model.primeIdInfo} copyText={logic.uid} normalText="" showNormal={false} />
          )}
          <div className={styles.countsRow}>
            <Counts logic={logic} own={own} />
            {!own && model && <FollowButton logic={logic} />}
          </div>
          {family && clanShown && <ClanCard logic={logic} family={family} />}
          {hasClan && <div className={styles.clanGap} />}
          {model && locationShown && <LocationStrip logic={logic} model={model} own={own} />}
        </div>
      </div>
    </div>
  );
}
