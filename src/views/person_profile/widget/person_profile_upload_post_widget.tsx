import { useEffect, useRef, useState } from "react";
import { useI18n } from "@/common/locale/use_i18n";
import { useMediaUrl } from "@/platform/use_media_url";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import styles from "./person_profile_upload_post_widget.module.css";
import {
  afterFinish,
  initialUploadPostState,
  onUploadNotice,
  type UploadPostState,
  uploadCardText,
} from "./upload_post_state";

const hideAfterMs = 3000;

/**
 * The card of a post (`uploadType` 0) or video show (1) uploading in the background, following the
 * pipeline's notices; it hides 3 s after the upload ends and then asks the profile to reload its posts.
 */
export function PersonProfileUploadPostWidget({ uploadType }: { uploadType: number }) {
  const i18n = useI18n();
  const [state, setState] = useState<UploadPostState>(initialUploadPostState);
  const current = useRef(state);
  current.current = state;
  const thumbnail = useMediaUrl(state.thumbnail === "" ? null : state.thumbnail);

  useEffect(() => {
    let mounted = true;
    const subscription = NoticeUtils.listen((event) => {
      const { state: next, finished } = onUploadNotice(current.current, event.method, event.args);
      if (next === current.current) return;
      current.current = next;
      setState(next);
      if (!finished) return;
      const upload = next.upload;
      // Not cleared on removal: the posts are still asked for again once the 3 s are over.
      setTimeout(() => {
        NoticeUtils.fire(new CommonEvent("person_profile", { action: "upload_communtity_circle" }));
        if (!mounted) return;
        current.current = afterFinish(current.current, upload);
        setState(current.current);
      }, hideAfterMs);
    });
    return () => {
      mounted = false;
      subscription.unsubscribe();
    };
  }, []);

  if (state.finish === 0) return null;
  return (
    <div className={styles.card} data-testid="upload-card">
      <div className={styles.thumbnail}>
        {thumbnail !== null && <img className={styles.picture} src={thumbnail} alt="" />}
      </div>
      <div className={styles.text}>{uploadCardText(state, uploadType, (key) => i18n(key))}</div>
    </div>
  );
}
