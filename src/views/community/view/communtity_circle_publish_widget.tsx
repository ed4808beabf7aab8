/*
 * Lets the user write a post with pictures or one video and hands it to `logic.release`. The page
 * keeps the media, the cover and the first item's size, while the text lives in
 * `useFormattedText`. `useTopicState` works out after each text change whether the topic options
 * show. Media come back from the strip through `onMediaChange`; picker notices reset the text or
 * restore the focus. While the options are open, the post and back buttons just close them, so the
 * same press means two things depending on `topicListShown`.
 */
import { type ComponentProps, type CSSProperties, type RefObject, useEffect, useRef, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic } from "@/common/base/hooks";
import { GlobalConstant } from "@/common/constants/global_constant";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { useZunoKeyboardHeight } from "@/common/mixin/zuno_keyboard_height";
import { useRouteQuery } from "@/common/route/route_context";
import { AlertUtils } from "@/common/widget/alert_utils/alert_utils";
import { AssetImage } from "@/common/widget/asset_image";
import {
  CustomizedLengthTextInputFormatter,
  characterCount,
} from "@/common/widget/customized_length_text_input_formatter";
import { DashLineWidget } from "@/common/widget/dash_line_widget";
import { OwnText } from "@/common/widget/own_text";
import { ToastUtils } from "@/common/widget/toast_utils";
import { useFormattedText } from "@/common/widget/use_formatted_text";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { hostInsets$ } from "@/platform/insets";
import { sendToHost } from "@/platform/messenger/host_channels";
import { pictureSizeReader } from "@/platform/picture_size";
import { ScreenUtil } from "@/platform/screen";
import { TopicField } from "@/platform/topic_field";
import { ColorUtils } from "@/utils/color_utils";
import { NoticeUtils } from "@/utils/notice_utils";
import type { TopicItem } from "@/views/community/model/topic_item";
import { CommunitityCirclePushLogic } from "@/views/community/provide/communitity_circle_push_logic";
import { type MediaSize, topicMap } from "@/views/community/provide/publish_rules";
import { feedImage } from "@/views/community/widget/card_support";
import {
  CommuntitCirclePublishPhoneWidget,
  publishWidgetName,
} from "@/views/community/widget/communtit_circle_publish_phone_widget";

import styles from "./communtity_circle_publish_widget.module.css";
import { insertText, keyboardOffset, maxPostLength, topicFits, topicListHeight } from "./publish_page_rules";
import { MySpecialTextSpanBuilder } from "./topic_text_spans";

const topicMark = feedImage("icon_communtity_circle_topic_#.webp");

/** The page where the user writes a post with picked media and at most one topic, then hands it over. */
export function CommuntityCirclePublishWidget() {
  useBaseState({ name: "CommuntityCirclePublishWidget" });
  const i18n = useI18n();
  const query = useRouteQuery();
  // The initializer also requests the topic options. Both the list and `topicMap`, which decides
  // whether the text already holds a topic, work from them.
  const logic = useLogic(() => {
    const push = CommunitityCirclePushLogic.getLogic();
    push.postTopicList();
    return push;
  });
  // A query title of "music" gives "#music ", whose last space ends the topic; without a title the
  // text starts empty.
  const startTopic = query.topic_title ? `#${query.topic_title} ` : "";
  const { value, inputProps, setText } = useFormattedText<HTMLTextAreaElement>(
    [new CustomizedLengthTextInputFormatter(maxPostLength)],
    startTopic,
  );
  const text = value.text;
  const [media, setMedia] = useState<string[]>([]);
  const [isVideo, setIsVideo] = useState(false);
  const [coverPath, setCoverPath] = useState("");
  // A ref, since nothing drawn depends on it. It stays 0 by 0 until a picture has been measured or
  // the strip reports a video's size.
  const firstSize = useRef<MediaSize>({ width: 0, height: 0 });
  const keyboard = useRef(0);
  // Set when the user types and cleared in `useTopicState`, so text put in by the page itself
  // raises no toast about the limit or a second topic.
  const userEdit = useRef(false);
  const { topicListShown, setTopicListShown, canAddTopic } = useTopicState(text, logic, userEdit);
  const content = useRef<HTMLDivElement>(null);
  const field = inputProps.ref;

  const W = ScreenUtil.screenWidth;
  const H = ScreenUtil.screenHeight;
  // Read when asked for, because the host's insets may arrive after the first render; 0 stands in
  // until then.
  const top = () => hostInsets$.getValue()?.top ?? 0;

  const scrollTo = (offset: number) => content.current?.scrollTo({ top: offset, behavior: "smooth" });
  // A negative offset means there is nothing to scroll. With the options open the page goes to its
  // top instead of to the offset.
  const keyboarChangePage = () => {
    const offset = keyboardOffset(W, H, top(), keyboard.current);
    if (offset >= 0) scrollTo(topicListShown ? 0 : offset);
  };

  useZunoKeyboardHeight((height) => {
    // Takes the first real height and then keeps it. Reports of 40, 300, 0 and 320 leave 300: 40
    // is below the limit, and once 300 is stored the later ones are ignored. The field's focus
    // handler and the options' height go on using that value.
    if (height >= 100 && keyboard.current <= 100) {
      keyboard.current = height;
      keyboarChangePage();
    }
  });

  // The logic holds its own copy of the content, so both have to be cleared.
  usePickerNotices(field, () => {
    setText("");
    logic.content = "";
  });

  // `replaceTyped` says that the inserted text takes the place of the "#" the user typed, instead
  // of following it.
  const textFieldAddText = (inserted: string, replaceTyped: boolean) => {
    const next = insertText(text, inserted, replaceTyped);
    setText(next);
    // Waits for the new text to reach the field. Set at once, the caret would be capped at the end
    // of the old, shorter value.
    queueMicrotask(() => field.current?.setSelectionRange(next.length, next.length));
  };

  const closeFocus = () => {
    field.current?.blur();
    setTopicListShown(false);
  };

  // The length is checked before anything is inserted. A title that does not fit leaves the text
  // and the open options alone, so a shorter one can be picked.
  const chooseTopic = (title: string) => {
    if (!topicFits(text.length, title)) {
      ToastUtils.showToast(i18n("topic_ljtj"));
      return;
    }
    textFieldAddText(`#${title} `, true);
    setTopicListShown(false);
  };

  // The strip reports its whole list, not the difference. For videos the last one wins: ["a.mp4",
  // "b.mp4"] becomes ["b.mp4"], while pictures are all kept.
  const onMediaChange = (items: string[], video: boolean) => {
    const kept = video && items.length > 1 ? items.slice(-1) : items;
    setMedia(kept);
    setIsVideo(video);
    field.current?.focus();
    const first = kept[0];
    // Measures local pictures alone: a path containing "http" is left out, and a video's size
    // comes through `onVideoSize`. An empty list has no first item. When no size can be read, the
    // ref keeps its value.
    if (!video && first !== undefined && !first.includes("http")) {
      void pictureSizeReader()
        .sizeOf(first)
        .then((size) => {
          if (size) firstSize.current = size;
        });
    }
  };

  // The cases are tried in order: open options are closed, missing media are asked for, and only
  // then is the post released. Text is not required here.
  const onPost = () => {
    if (topicListShown) closeFocus();
    else if (media.length === 0)
      AlertUtils.showAlert([i18n("string_confirm")], () => {}, "", i18n("toast_uploadImg"));
    else
      void logic.release({ media, isVideo, coverPath, text, firstSize: firstSize.current }).then((cover) => {
        // A release may have to make the cover itself. Keeping the path means a later release
        // passes it on.
        if (cover) setCoverPath(cover);
      });
  };

  // Leaving is asked about even when nothing has been written. Open options take the press first,
  // so it needs a second one to reach the question.
  const onBack = () => {
    if (topicListShown) {
      closeFocus();
      return;
    }
    AlertUtils.showAlert(
      [i18n("string_cancel"), i18n("string_confirm")],
      (index) => {
        // Index 1 is the confirm button, second in the list above; anything else keeps the page.
        if (index !== 1) return;
        field.current?.blur();
        sendToHost("flutter_click_back");
      },
      "",
      i18n("moment_giveup_tip"),
    );
  };

  const theme = ColorUtils.css(GlobalConstant.themeColor);
  // Both flags are needed: once the text holds a topic the list goes, even while `topicListShown`
  // is still true.
  const listOpen = topicListShown && canAddTopic;
  // The media strip is hidden, not removed, while the options show, so it stays mounted and keeps
  // its own state. Its wrapper follows `topicListShown`, while the list follows the stricter
  // `listOpen`.
  const page = (
    <div
      className={styles.page}
      style={{ "--theme": theme } as CSSProperties}
      onClick={(e) => {
        // Clicks bubble up from the children, so the comparison lets through just those on the
        // bare page; without it a tap on the field would take its focus away.
        if (e.target === e.currentTarget) closeFocus();
      }}
    >
      <ZunoAppBar
        title=""
        backToNative={false}
        onBack={onBack}
        action={
          <button
            type="button"
            className={styles.post}
            style={{ background: media.length > 0 ? theme : "#BFBFBF" }}
            onClick={onPost}
            data-testid="publish-post"
          >
            {i18n("Moment_PostBtn")}
          </button>
        }
      />
      <div className={styles.divider}>
        <DashLineWidget dashWidth={4} dashHeight={1} dashColor={0xffe0e0e0} axis="horizontal" />
      </div>
      <div
        ref={content}
        className={styles.content}
        onClick={(e) => {
          if (e.target === e.currentTarget) closeFocus();
        }}
      >
        <div hidden={topicListShown}>
          <CommuntitCirclePublishPhoneWidget
            media={media}
            isVideo={isVideo}
            coverPath={coverPath}
            onChange={onMediaChange}
            onTileTap={() => field.current?.blur()}
            onVideoSize={(width, height) => {
              firstSize.current = { width, height };
            }}
            onCover={setCoverPath}
          />
        </div>
        <PostTextBlock
          inputProps={inputProps}
          theme={theme}
          width={W}
          canAddTopic={canAddTopic}
          onTyped={() => {
            userEdit.current = true;
          }}
          onBlur={() => scrollTo(0)}
          onFocus={() => {
            // With a height already stored, the keyboard hook no longer scrolls, so a later focus
            // has to do it. The 300 ms delay puts the scroll after the focus change.
            if (keyboard.current > 100) setTimeout(keyboarChangePage, 300);
          }}
          onAddTopic={() => {
            // Adds "#" after the text and replaces nothing. The changed text then ends in "#",
            // which is what makes `useTopicState` open the options.
            textFieldAddText("#", false);
            field.current?.focus();
          }}
        />
        {listOpen && (
          <TopicOptions
            options={logic.topicOptions}
            height={Math.max(0, topicListHeight(H, top(), keyboard.current))}
            onChoose={chooseTopic}
          />
        )}
      </div>
    </div>
  );
  return WidgetExtension.willPopScope(page, "native");
}

/** The post's text with its coloured topics, and the button that starts a topic while one can be added. */
function PostTextBlock({
  inputProps,
  theme,
  width,
  canAddTopic,
  onTyped,
  onBlur,
  onFocus,
  onAddTopic,
}: {
  inputProps: ComponentProps<typeof TopicField>["inputProps"];
  theme: string;
  width: number;
  canAddTopic: boolean;
  onTyped: () => void;
  onBlur: () => void;
  onFocus: () => void;
  onAddTopic: () => void;
}) {
  const i18n = useI18n();
  return (
    <div className={styles.textBlock}>
      <div className={styles.textRow}>
        <AssetImage className={styles.editIcon} src={feedImage("icon_publish_edit.webp")} />
        <TopicField
          inputProps={{
            ...inputProps,
            // The flag has to be set before the value changes, so that the effect run for the new
            // text finds it.
            onChange: (event) => {
              onTyped();
              inputProps.onChange(event);
            },
          }}
          spans={MySpecialTextSpanBuilder(inputProps.value)}
          placeholder={i18n("Moment_PostTip")}
          topicColor={theme}
          style={{ width: width - 56, height: 58 }}
          onBlur={onBlur}
          onFocus={onFocus}
          testId="publish-text"
        />
      </div>
      {canAddTopic && (
        <button
          type="button"
          className={styles.addTopic}
          style={{ maxWidth: width - 32 + 30 }}
          onClick={onAddTopic}
          data-testid="publish-add-topic"
        >
          <AssetImage className={styles.addTopicIcon} src={feedImage("icon_publish_add_topic.webp")} />
          <span>{i18n("topic_jht")}</span>
        </button>
      )}
    </div>
  );
}

/**
 * Whether the topic options show and a topic can still be added, as the text changes; a change the user
 * typed (`userEdit`, cleared here) also says when the text is full or holds its one topic already.
 */
function useTopicState(text: string, logic: CommunitityCirclePushLogic, userEdit: RefObject<boolean>) {
  const i18n = useI18n();
  // The setter is returned as well, because the page closes the options itself on a choice, a
  // press of the buttons or a tap beside the text.
  const [topicListShown, setTopicListShown] = useState(false);
  const [canAddTopic, setCanAddTopic] = useState(true);
  // A ref, so noting that the first run has passed does not cause a render.
  const textListening = useRef(false);
  // The text listener: attached after the start text, so the first change is the first it hears.
  useEffect(() => {
    if (!textListening.current) {
      textListening.current = true;
      return;
    }
    // Worked out first, since both the opening and the second toast depend on it.
    const can = topicMap(text, logic.topicOptions).length === 0;
    // "hi #" opens the options. "hi #mu" matches neither branch, so they stay as they are while a
    // title is being typed. "hi #mu " closes them by its last space, and "hi" because no "#" is
    // left.
    if (text !== "" && text.endsWith("#") && can) setTopicListShown(true);
    else if (!text.includes("#") || text.endsWith(" ")) setTopicListShown(false);
    setCanAddTopic(can);
    if (userEdit.current) {
      // Cleared at once, so the next change made by the page does not pass for a typed one.
      userEdit.current = false;
      // Equality is enough, because the formatter is given the same limit and holds the text to
      // it. The toast therefore appears on reaching the limit.
      if (characterCount(text) === maxPostLength) ToastUtils.showToast(i18n("Toast_MomentDigitLimited"));
      if (text.endsWith("#") && !can) ToastUtils.showToast(i18n("topic_toast"));
    }
  }, [text, logic, i18n, userEdit]);
  return { topicListShown, setTopicListShown, canAddTopic };
}

/**
 * The picker's notices to the page: a reset (`onReset`) clears the text; "focus" gives the field its focus
 * again, a moment after the picker's sheet has gone.
 */
function usePickerNotices(field: RefObject<HTMLTextAreaElement | null>, onReset: () => void): void {
  // The callback is new in each render. Reading it through a ref lets the subscription last as
  // long as the page and still call the current one.
  const reset = useRef(onReset);
  reset.current = onReset;
  useEffect(() => {
    let refocus: ReturnType<typeof setTimeout> | null = null;
    const subscription = NoticeUtils.listen((event) => {
      if (
        event.method === publishWidgetName &&
        event.args?.action === "on_resp_photo" &&
        event.args.reset === true
      ) {
        reset.current();
      } else if (event.method === "focus") {
        // Focusing a field that already has the focus does nothing in the browser, so the blur
        // comes first to make the later focus a real change.
        field.current?.blur();
        // A second "focus" notice restarts the wait, so the field is focused once, 300 ms after
        // the last of them.
        if (refocus !== null) clearTimeout(refocus);
        refocus = setTimeout(() => field.current?.focus(), 300);
      }
    });
    // The timer goes with the subscription, so no focus is attempted after the page has closed.
    return () => {
      subscription.unsubscribe();
      if (refocus !== null) clearTimeout(refocus);
    };
  }, [field]);
}

/** The topic options under the text, each with its icon and heat. */
function TopicOptions({
  options,
  height,
  onChoose,
}: {
  /**
   * Drawn in the order given; `topic.id` is the key, so ids must be unique within the list.
   */
  options: readonly TopicItem[];
  height: number;
  onChoose: (title: string) => void;
}) {
  const i18n = useI18n();
  // The height comes from the page, which works it out from the screen, the top inset and the
  // stored keyboard height and never passes less than 0. An empty icon address falls back to
  // `topicMark` straight away, since `||` also skips an empty string.
  return (
    <div className={styles.topicList} style={{ height }} data-testid="publish-topic-list">
      {options.map((topic) => (
        <button
          type="button"
          key={topic.id}
          className={styles.topicRow}
          onClick={() => onChoose(topic.topicTitle)}
          data-testid="publish-topic-option"
        >
          <img
            className={styles.topicIcon}
            src={topic.hotTopicIcon || topicMark}
            onError={(e) => {
              // An address that fails to load ends up with the same mark as a missing one, so the
              // row keeps its shape.
              e.currentTarget.src = topicMark;
            }}
            alt=""
          />
          <OwnText className={styles.topicTitle}>{topic.topicTitle}</OwnText>
          <span className={styles.topicHeat}>{i18n("topic_rd", [String(topic.hotNum)])}</span>
        </button>
      ))}
    </div>
  );
}
