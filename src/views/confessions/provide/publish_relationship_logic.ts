import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { FocusNode, TextEditingController } from "@/common/widget/text_editing_controller";
import { sendToHost } from "@/platform/messenger/host_channels";

/** The fewest code units the text needs before the confession can be handed over. */
export const minContentLength = 10;

/** The picker link's arguments: the pictures still free first, the most pictures at the end. */
export function pickerArguments(chosen: number, maxImageCount = 9): string {
  return `&reHref=false&max=${maxImageCount - chosen}&widget_name=publish_confession&max=${maxImageCount}`;
}

/** The editor of a confession: its text and pictures, handed to the host, which uploads and publishes. */
export class PublishRelationshipLogic extends BaseProvide {
  readonly maxImageCount = 9;
  readonly maxContentLength = 600;
  tag: string | null = null;
  targetUid: string | null = null;
  readonly contentController = new TextEditingController();
  readonly focusNode = new FocusNode();
  fileList: string[] = [];
  readonly nextEnabled = new BehaviorSubject(false);
  /** Whether leaving asks first: the next rule's last verdict. */
  hasContent = false;
  readonly keyboardVisible = new BehaviorSubject(false);

  static getLogic(): PublishRelationshipLogic {
    registry.lazyPut(PublishRelationshipLogic, () => new PublishRelationshipLogic());
    return registry.find(PublishRelationshipLogic);
  }

  /** The next rule: at least 10 code units of text (not characters) and one picture. */
  onEditChanged(): void {
    const enabled = this.contentController.text.length >= minContentLength && this.fileList.length > 0;
    if (enabled !== this.nextEnabled.getValue()) this.nextEnabled.next(enabled);
    this.hasContent = enabled;
    this.update();
  }

  /** The host's picked pictures: "reset" true replaces the chosen ones; absent entries are skipped. */
  onPickedPhotos(imageList: unknown, reset: unknown): void {
    if (reset === true) this.fileList = [];
    if (Array.isArray(imageList)) {
      for (const image of imageList) {
        if (image !== null && image !== undefined) this.fileList.push(String(image));
      }
    }
    this.fileList = [...this.fileList];
  }

  removeFile(index: number): void {
    if (index < 0 || index >= this.fileList.length) return;
    this.fileList = this.fileList.filter((_, i) => i !== index);
    this.onEditChanged();
  }

  /** Hands everything to the host, which neither answers nor is waited for. */
  publish(): void {
    sendToHost("publish", {
      widget_name: "publish_relationship",
      file_list: [...this.fileList],
      content: this.contentController.text,
      tag: this.tag,
      target_uid: this.targetUid,
    });
  }
}
