/*
 * Collects the two choices a confession starts with, a person and a relationship tag, and passes
 * them on to the editor's route. SelectRelationshipLogic holds both choices; the page redraws when
 * it updates, while the next button follows nextEnabled by itself. The person comes from the
 * picker route, whose result is awaited and stored in the logic. Next then pushes the editor with
 * the tag and the person's id in the query, so the two pages share no object.
 */
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate, useObservable } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetsExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { useRouteQuery } from "@/common/route/route_context";
import { routeText } from "@/common/route/route_text";
import { AssetImage } from "@/common/widget/asset_image";
import { CachedNetworkImageZuno } from "@/common/widget/cached_network_image_zuno";
import { OwnText } from "@/common/widget/own_text";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { ScreenUtil } from "@/platform/screen";
import type { Relationship } from "@/views/confessions/model/relationship";
import { isIntimacyItem } from "@/views/confessions/provide/relationship_list_logic";
import { SelectRelationshipLogic } from "@/views/confessions/provide/select_relationship_logic";
import { ConfessionBottomButton } from "@/views/confessions/widget/confession_bottom_button";
import styles from "./select_relationship_widget.module.css";

/**
 * Passed as the fallback image for both avatars, the user's own and the chosen person's.
 */
const avatarDefault = "assets/images/icon_avatar_default.png";
/**
 * Drawn in place of the avatar while no person is chosen. A chosen person without an icon gets
 * avatarDefault instead, so the two cases look different.
 */
const nobodyChosen = "assets/images/icon_no_selected_user.webp";
const avatarSize = 64;

/** The picker, marking the person already chosen; its result counts only when it is a person. */
async function choosePerson(logic: SelectRelationshipLogic) {
  // Undefined when nobody is chosen, null when the chosen person has no id. Both open the picker
  // without a user_id, so it marks nobody; an id of 200022 is sent as the text "200022", which the
  // picker turns back into a number.
  const chosen = logic.selectedTarget?.userId;
  const link =
    chosen === null || chosen === undefined
      ? "/relationship_list"
      : routeText("/relationship_list", { user_id: String(chosen) });
  // Resolves when the picker closes. Going back without confirming gives no person, and the check
  // below then leaves the earlier choice as it was.
  const result = await routeNavigator.pushNamed(link);
  if (isIntimacyItem(result)) logic.onSelectedTargetIntimacyInfo(result);
}

/** Step one of a confession: the person (through the picker) and the relationship tag. */
export function SelectRelationshipWidget() {
  const i18n = useI18n();
  const query = useRouteQuery();
  // Only the value "native" changes anything here: it makes the bar's back button return to the
  // native side. A missing value behaves like any other text.
  const from = query.from ?? "flutter";
  const logic = useLogic(() => SelectRelationshipLogic.getLogic());
  useLogicUpdate(logic);
  useBaseState({ name: "SelectRelationshipWidget" });
  // Read again at each render; an update of the logic after the picker closes is what brings the
  // new name and avatar in.
  const target = logic.selectedTarget;
  const me = UserInfoUtils.instance;

  const next = () => {
    // The bottom button has no disabled state and reports taps while grey, so this test is what
    // stops them. It reads the logic at the time of the tap, not the values of the last render.
    if (!logic.nextEnabled.getValue() || !logic.selectedTarget) return;
    // The push is not awaited, since nothing is read back from the editor. A person without an id
    // is sent as an empty target_uid.
    void routeNavigator.pushNamed(
      routeText("/publish_confessions", {
        tag: logic.selectedTag,
        target_uid: String(logic.selectedTarget.userId ?? ""),
      }),
    );
  };

  return (
    <div className={styles.page} style={{ backgroundImage: 'url("assets/images/img_confessions_bg.webp")' }}>
      <ZunoAppBar
        title={i18n("confession_wall")}
        backgroundColor={0x00000000}
        textColor={0xffffffff}
        backToNative={from === "native"}
      />
      <div className={styles.body}>
        {WidgetsExtension.scroll(
          [
            <div
              key="couple"
              className={styles.couple}
              style={{ backgroundImage: 'url("assets/images/img_relationship_bg.webp")' }}
            >
              <div className={styles.side} data-testid="couple-me">
                <span className={styles.avatar}>
                  {ZunoStringExtension.cacheImage(me.icon ?? "", ScreenUtil.w(avatarSize), {
                    image: avatarDefault,
                  })}
                </span>
                <OwnText className={styles.name}>{me.firstName ?? ""}</OwnText>
              </div>
              <AssetImage className={styles.heart} src="assets/images/icon_relationship_love.webp" />
              <div className={styles.side}>
                <button
                  type="button"
                  className={styles.avatar}
                  onClick={() => void choosePerson(logic)}
                  data-testid="couple-target"
                >
                  {target ? (
                    ZunoStringExtension.cacheImage(target.icon ?? "", ScreenUtil.w(avatarSize), {
                      image: avatarDefault,
                    })
                  ) : (
                    <AssetImage className={styles.nobody} src={nobodyChosen} />
                  )}
                </button>
                <OwnText className={styles.name} data-testid="couple-target-name">
                  {target?.nickName ?? ""}
                </OwnText>
              </div>
            </div>,
            <div key="heading" className={styles.heading}>
              {i18n("choose_relationship")}
            </div>,
            <div key="tags" className={styles.tags}>
              {logic.tagList.map((tag, index) => (
                <TagCell
                  // biome-ignore lint/suspicious/noArrayIndexKey: a tag without a key is still a cell
                  key={`${tag.key ?? ""}.${index}`}
                  tag={tag}
                  selected={tag.key !== null && tag.key === logic.selectedTag}
                  onTap={() => logic.onRelationshipSelected(tag.key ?? "")}
                />
              ))}
            </div>,
          ],
          { bottomPadding: ScreenUtil.w(105), color: 0x00000000, left: 0, right: 0 },
        )}
      </div>
      <NextButton logic={logic} onTap={next} label={i18n("next_step")} />
    </div>
  );
}

/**
 * One tag as a toggle button, with its state given to assistive technology through aria-pressed. A
 * tag may lack its key, icon or name, and each falls back to an empty string. The caller never
 * marks a tag without a key as selected, so several such tags cannot light up together when
 * selectedTag is null too.
 */
function TagCell({ tag, selected, onTap }: { tag: Relationship; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? `${styles.tag} ${styles.selected}` : styles.tag}
      onClick={onTap}
      data-testid="tag-cell"
      data-key={tag.key ?? ""}
      aria-pressed={selected}
    >
      <span className={styles.tagPicture}>
        {CachedNetworkImageZuno.cacheURL(tag.icon ?? "", { placeholder: "icon_default_rect.webp" })}
      </span>
      <span className={styles.tagName}>{tag.value ?? ""}</span>
    </button>
  );
}

/** Only the button follows the flag, so the page is not rebuilt when it changes. */
function NextButton({
  logic,
  onTap,
  label,
}: {
  /**
   * The whole logic is passed, not the flag's current value, because the subscription has to be
   * made inside this component.
   */
  logic: SelectRelationshipLogic;
  onTap: () => void;
  label: string;
}) {
  // The flag changes just the colour, from opaque grey to opaque pink; onTap is passed on in both
  // states and makes its own check.
  const enabled = useObservable(logic.nextEnabled);
  return (
    <ConfessionBottomButton
      label={label}
      color={enabled ? 0xffff0050 : 0xffa8a8a8}
      onTap={onTap}
      testId="select-next"
      fade="linear-gradient(#ff40ae00, #ff40ae66)"
    />
  );
}
