/*
 * Holds the form that creates or edits a clan. The query starts the logic during the first render,
 * and the logic then owns the text controllers, the picked picture and the confirm state. Small
 * components each observe the values they show, so a change redraws only those parts. The picture
 * is chosen on another page and comes back as an event, while a successful confirm leaves the page
 * with true as its result.
 */
import { type ReactNode, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useObservable } from "@/common/base/hooks";
import { GlobalConstant } from "@/common/constants/global_constant";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteQuery } from "@/common/route/route_context";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { CachedNetworkImageZuno } from "@/common/widget/cached_network_image_zuno";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { useMediaUrl } from "@/platform/use_media_url";
import { ColorUtils } from "@/utils/color_utils";
import {
  announcementMaxLength,
  ClanInfoLogic,
  clanInfoWidgetName,
  nameMaxLength,
} from "@/views/clan/provide/clan_info_logic";
import { ClanInfoField } from "./clan_info_field";
import styles from "./clan_info_widget.module.css";

function ClanAvatar({ logic }: { logic: ClanInfoLogic }) {
  const picked = useObservable(logic.pickedFilePath);
  const iconUrl = useObservable(logic.iconUrl);
  const pickedUrl = useMediaUrl(picked === "" ? null : picked);
  // The widget name sent here is the one the page's subscription compares with the method of
  // incoming events; if the two differed, the picked picture would never arrive.
  const pick = () =>
    RouterHelper.openPage("upload_avatar", {
      arguments: `&auto_upload=0&widget_name=${clanInfoWidgetName}`,
    });
  // A picked file wins over the clan's stored icon, and the gallery icon appears only when there
  // is neither. While the picked file has no usable address yet the button stays empty, so the old
  // avatar does not show again in between.
  let shown: ReactNode;
  if (picked !== "")
    shown = pickedUrl === null ? null : <img className={styles.avatarImage} src={pickedUrl} alt="" />;
  else if (iconUrl !== "")
    shown = CachedNetworkImageZuno.cacheURL(iconUrl, { placeholder: "img_clan_default_avatar.webp" });
  else shown = <AssetImage className={styles.galleryIcon} src="assets/images/icon_bla24_gallery_msn.webp" />;
  return (
    <button
      type="button"
      className={styles.avatar}
      onClick={pick}
      data-testid="clan-info-avatar"
      data-picked={picked !== "" ? "true" : "false"}
    >
      {shown}
    </button>
  );
}

/**
 * The enabled state changes only the colour and the data mark. The button is not disabled, so a
 * tap calls onTap in both states and the decision is left to the logic's confirm.
 */
function ConfirmButton({ logic, label, onTap }: { logic: ClanInfoLogic; label: string; onTap: () => void }) {
  const enabled = useObservable(logic.confirmEnabled);
  return (
    <button
      type="button"
      className={styles.confirm}
      style={enabled ? { background: ColorUtils.css(GlobalConstant.themeColor) } : undefined}
      onClick={onTap}
      data-testid="clan-info-confirm"
      data-enabled={enabled ? "true" : "false"}
    >
      {label}
    </button>
  );
}

/**
 * Observes its two numbers here, so their arrival redraws the note and not the form with its text
 * fields.
 */
function Note({ logic }: { logic: ClanInfoLogic }) {
  const i18n = useI18n();
  const percent = useObservable(logic.incomePercentText);
  const maxMembers = useObservable(logic.maxMembersText);
  return (
    <div className={styles.note} data-testid="clan-info-note">
      {i18n("familyCreate_desc", [percent, maxMembers])}
    </div>
  );
}

/** "/clan_info": creates a clan (mode 0) or edits the user's clan (mode 1). */
export function ClanInfoWidget() {
  const query = useRouteQuery();
  const i18n = useI18n();
  const logic = useLogic(() => ClanInfoLogic.getLogic());
  // Must stay ahead of the first read of the mode below: the title and the button label of this
  // same render depend on it.
  useState(() => logic.start(query));
  useBaseState({
    name: "ClanInfoWidget",
    onSubscribe: (event) => {
      // Events meant for other widgets or carrying another action are dropped. Past this check the
      // arguments are known to exist, so the path can be read without another null test.
      if (event.method !== clanInfoWidgetName || event.args?.action !== "resp_picture") return;
      // The path comes from outside as an untyped value, so anything but a string is ignored and
      // the earlier picture stays.
      const path = event.args.file_path;
      if (typeof path === "string") logic.onPicturePicked(path);
    },
  });
  // Confirming passes true, which the opener receives as the result; the bar's arrow passes
  // nothing. When the host opened the page, the native pop carries no result at all.
  const back = (response?: boolean) => {
    if (query.from === "native") NavigatorHandler.nativePop();
    else NavigatorHandler.pop({ result: response });
  };
  // A field calls this after writing the edited text to its controller, so the logic can read the
  // new text there. It is a new function on each render, which reruns the field's effect, but
  // equal texts end that at once.
  const onChanged = () => logic.onEditChanged();
  const creating = logic.mode === 0;
  // A click that bubbles up to the outer element takes the focus from the active field. The fields
  // stop their own clicks from bubbling, otherwise tapping one would blur it again immediately.
  const page = (
    <div className={styles.page} onClick={() => (document.activeElement as HTMLElement | null)?.blur()}>
      <ZunoAppBar
        title={i18n(creating ? "familyCreate_title" : "familyManagement_edit")}
        backToNative={false}
        onBack={() => back()}
      />
      <div className={styles.body}>
        <div className={styles.form}>
          <ClanAvatar logic={logic} />
          <div className={styles.hint}>{i18n("familyCreate_imgUpload")}</div>
          <ClanInfoField
            controller={logic.nameController}
            focusNode={logic.nameFocusNode}
            hint={i18n("familyCreate_nameInput", [String(nameMaxLength)])}
            maxLength={nameMaxLength}
            onChanged={onChanged}
            testId="clan-info-name"
          />
          <ClanInfoField
            controller={logic.announcementController}
            focusNode={logic.announcementFocusNode}
            hint={i18n("familyCreate_announcementInput", [String(announcementMaxLength)])}
            maxLength={announcementMaxLength}
            multiline
            onChanged={onChanged}
            testId="clan-info-announcement"
          />
        </div>
        <ConfirmButton
          logic={logic}
          label={i18n(creating ? "familyCreate_btn" : "label_baocun")}
          onTap={() => logic.confirm(() => back(true))}
        />
        <Note logic={logic} />
      </div>
    </div>
  );
  return WidgetExtension.willPopScope(page, query.from);
}
