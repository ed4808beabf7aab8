/*
 * Shows the photos of one message type in a draggable grid, together with uploads in progress, and
 * routes each gesture to its action. The shared logic object supplies both lists, and its change
 * signal redraws the grid. A tap on a finished photo sends it, its close icon asks to delete it, a
 * drag hands the new order on to be saved, and the add bar opens the image picker unless the limit
 * is reached. A cell that is still uploading ignores taps and has no close icon.
 */
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { CachedNetworkImageZuno } from "@/common/widget/cached_network_image_zuno";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { SingleDragGridView } from "@/common/widget/single_drag_grid_view";
import { ScreenUtil } from "@/platform/screen";
import { useMediaUrl } from "@/platform/use_media_url";
import type { ChatConvenientModel } from "@/views/chat_convenient/model/chat_convenient_model";
import { askDelete, saveOrder, sendMessage } from "@/views/chat_convenient/provide/chat_convenient_actions";
import { ChatConvenientInfoLogic } from "@/views/chat_convenient/provide/chat_convenient_info_logic";
import {
  isAtLimit,
  messageLimit,
  photoGridList,
  pickerMax,
} from "@/views/chat_convenient/provide/chat_convenient_rules";
import { ListPage, listWidth, ReviewBadge } from "@/views/chat_convenient/widget/chat_convenient_parts";
import partStyles from "@/views/chat_convenient/widget/chat_convenient_parts.module.css";
import styles from "./chat_convenient_lists.module.css";

/** The type's photos and those still uploading, four to a row, highest order first. */
export function ChatConvenientInfoPhotoWidget({ type }: { type: number }) {
  const i18n = useI18n();
  const logic = useLogic(() => ChatConvenientInfoLogic.getLogic());
  useLogicUpdate(logic);
  const photoList = photoGridList(logic.listOf(type).image, logic.uploadsOf(type));

  const touchBottomClick = () => {
    // The merged list is counted, so photos still uploading use up places too; counting the saved
    // ones alone would let a second pick overshoot the limit.
    if (isAtLimit(photoList.length)) {
      LoadingHelper.toast(ZunoStringExtension.i18n("imgMsg_limitedTip", [String(messageLimit)]));
      return;
    }
    // The picker gets the merged count through pickerMax, and the type travels along as text
    // inside the argument string.
    RouterHelper.openPage("imagePicker", {
      arguments: `&max=${pickerMax(photoList.length)}&type=${type}&widget_name=chat_convenient`,
    });
  };

  return (
    <ListPage
      type={type}
      addText={i18n(type === 1 ? "female_addCommonImg" : "female_addHiImg")}
      onAdd={touchBottomClick}
      testId={`quick-photo-${type}`}
    >
      <div className={partStyles.gridTop}>
        <SingleDragGridView
          width={listWidth()}
          items={photoList}
          gridDelegate={{ crossAxisCount: 4, mainAxisSpacing: 8, crossAxisSpacing: 8, childAspectRatio: 1 }}
          onChanged={(list) => saveOrder(logic, list, type)}
          itemBuilder={(_, record) => (
            <PhotoCell
              key={`${record.msgId}:${record.imageUrl}`}
              record={record}
              onSend={() => sendMessage(record, "photo", record.imageUrl, type)}
            />
          )}
        />
      </div>
    </ListPage>
  );
}

function PhotoCell({ record, onSend }: { record: ChatConvenientModel; onSend: () => void }) {
  const i18n = useI18n();
  const uploading = record.uploadState === 1;
  // While uploading, imageUrl is resolved as local media. The hook has to run on every render, so
  // a finished photo passes null instead of skipping the call.
  const local = useMediaUrl(uploading ? record.imageUrl : null);
  const width = ScreenUtil.screenWidth - 145;
  // The image is laid out large and then shrunk to the column width. On a 375-wide screen width is
  // 230 and a column is (375 - 56) / 4 = 79.75, so the scale is about 0.347; the 56 covers two
  // margins of 16 and three gaps of 8. The 3:4 image ends up taller than its square cell.
  const cover = (ScreenUtil.screenWidth - 56) / 4 / width;
  return (
    <div
      className={styles.photoCell}
      onClick={uploading ? undefined : onSend}
      data-testid="quick-photo-cell"
      data-uploading={uploading}
    >
      {uploading ? (
        <>
          {local && <img src={local} alt="" />}
          <div className={styles.veil}>{i18n("img_uploading")}</div>
        </>
      ) : (
        <>
          <div className={styles.photoFill} style={{ transform: `translate(-50%, -50%) scale(${cover})` }}>
            {CachedNetworkImageZuno.cacheURL(record.imageUrl, {
              filePath: record.localPath,
              width,
              height: (width * 4) / 3,
            })}
          </div>
          <ReviewBadge
            auditStatus={record.auditStatus}
            style={{ left: "50%", bottom: 4, transform: "translateX(-50%)", borderRadius: 16 }}
          />
          <span
            className={styles.photoClose}
            onClick={(event) => {
              // The icon sits inside the clickable cell, so without this the same click would also
              // send the photo.
              event.stopPropagation();
              askDelete(record, "deleteImg_title");
            }}
            data-testid="quick-photo-delete"
          >
            <AssetImage className={styles.photoCloseIcon} src="assets/images/icon_close_opacity.png" />
          </span>
        </>
      )}
    </div>
  );
}
