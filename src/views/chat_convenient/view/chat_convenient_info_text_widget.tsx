/*
 * Lists the saved texts of one message type, one per row, with an edit mode that swaps sending for
 * deleting and editing. The rows come from the shared logic object, while the edit flag is local
 * to this component and starts off. A drag writes the new order into the shared list and then
 * saves it; the edit button saves the order too. Adding and editing open the same page, told apart
 * by whether a record is passed.
 */
import { useState } from "react";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { OwnText } from "@/common/widget/own_text";
import { SingleDragGridView } from "@/common/widget/single_drag_grid_view";
import { ScreenUtil } from "@/platform/screen";
import type { ChatConvenientModel } from "@/views/chat_convenient/model/chat_convenient_model";
import { askDelete, saveOrder, sendMessage } from "@/views/chat_convenient/provide/chat_convenient_actions";
import { ChatConvenientInfoLogic } from "@/views/chat_convenient/provide/chat_convenient_info_logic";
import { isAtLimit, messageLimit } from "@/views/chat_convenient/provide/chat_convenient_rules";
import { ChatConvenientOpeners } from "@/views/chat_convenient/route/chat_convenient_openers";
import { ListPage, listWidth, ReviewBadge } from "@/views/chat_convenient/widget/chat_convenient_parts";
import partStyles from "@/views/chat_convenient/widget/chat_convenient_parts.module.css";
import styles from "./chat_convenient_lists.module.css";

/** The type's saved texts: tap to send, long press to reorder; edit mode shows delete and edit. */
export function ChatConvenientInfoTextWidget({ type }: { type: number }) {
  const i18n = useI18n();
  const logic = useLogic(() => ChatConvenientInfoLogic.getLogic());
  // The texts live in the logic object rather than in React state, so this subscription is what
  // brings a change made elsewhere onto the screen.
  useLogicUpdate(logic);
  const [isEdit, setEdit] = useState(false);
  const chatModel = logic.listOf(type);
  const texts = chatModel.content;

  const reorder = (list: ChatConvenientModel[]) => {
    // The shared list takes the new order before the save starts, so a redraw in the meantime
    // reads the dragged order and not the old one.
    chatModel.content = list;
    saveOrder(logic, list, type);
  };
  const touchBottomClick = () => {
    if (isAtLimit(texts.length)) {
      LoadingHelper.toast(ZunoStringExtension.i18n("textMsg_limitedTip", [String(messageLimit)]));
      return;
    }
    // A null record means a new text; the row's edit button passes its own record here instead.
    ChatConvenientOpeners.addText(type, null);
  };

  // With no texts there is nothing to edit, so the hint row gets null and shows no button.
  const editButton =
    texts.length > 0 ? (
      <button
        type="button"
        className={partStyles.editButton}
        onClick={() => {
          setEdit(!isEdit);
          // This runs on entering edit mode as well as on leaving it, each time with the order
          // currently on screen.
          saveOrder(logic, texts, type);
        }}
        data-testid="quick-edit"
      >
        {i18n(isEdit ? "string_done" : "string_edit")}
      </button>
    ) : null;

  // The grid has a single column, and its aspect ratio is chosen to give rows about 60 high: on a
  // 375-wide screen the ratio is 343 / 60, so a list 343 wide gets rows of 60.
  return (
    <ListPage
      type={type}
      hintTrailing={editButton}
      addText={i18n(type === 1 ? "female_addCommonMsg" : "female_addHiMsg")}
      onAdd={touchBottomClick}
      testId={`quick-text-${type}`}
    >
      <div className={partStyles.grid}>
        <SingleDragGridView
          width={listWidth()}
          items={texts}
          gridDelegate={{ crossAxisCount: 1, childAspectRatio: (ScreenUtil.screenWidth - 32) / 60 }}
          onChanged={reorder}
          itemBuilder={(_, record) => (
            <div key={record.msgId} className={styles.textRow} data-testid="quick-text-row">
              <div
                className={styles.bubble}
                onClick={() => {
                  // In edit mode a tap on the bubble does nothing, so a slip beside the delete or
                  // edit icon cannot send the text.
                  if (!isEdit) sendMessage(record, "text", record.text, type);
                }}
              >
                <OwnText className={styles.bubbleText}>{record.text}</OwnText>
                {/* In the row, after the text, so it never covers the text's start in either direction. */}
                <ReviewBadge
                  auditStatus={record.auditStatus}
                  style={{ position: "static", flex: "none", marginInlineStart: "auto" }}
                />
              </div>
              {isEdit && (
                <>
                  <button
                    type="button"
                    className={styles.rowIcon}
                    onClick={() => askDelete(record, "deleteMsg_title")}
                    data-testid="quick-text-delete"
                  >
                    <AssetImage className={styles.rowIconImage} src="assets/images/icon_delect_red.png" />
                  </button>
                  <button
                    type="button"
                    className={styles.rowIcon}
                    onClick={() => ChatConvenientOpeners.addText(type, record)}
                    data-testid="quick-text-edit"
                  >
                    <AssetImage
                      className={styles.rowIconImage}
                      src="assets/images/icon_communtity_circle_edit.png"
                    />
                  </button>
                </>
              )}
            </div>
          )}
        />
      </div>
    </ListPage>
  );
}
