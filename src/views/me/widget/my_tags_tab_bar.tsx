import { useLayoutEffect, useRef, useState } from "react";
import { AssetImage } from "@/common/widget/asset_image";
import {
  type ZunoUnderlineTabIndicator,
  ZunoUnderlineTabIndicatorView,
} from "@/common/widget/zuno_underline_tab_indicator";
import { ScreenUtil } from "@/platform/screen";
import type { TemplateItem } from "@/views/me/model/template_item";
import { defaultTemplateIcon } from "@/views/me/provide/template_logic";
import styles from "./my_tags_tab_bar.module.css";

const indicator: ZunoUnderlineTabIndicator = { borderSide: { color: 0xff000000, width: 4 }, insets: {} };

type Size = { width: number; height: number };

/** The selected tab's size in design units, measured once it is laid out and whenever it moves. */
function useTabSize(tab: React.RefObject<HTMLElement | null>, index: number): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the selection moves
  useLayoutEffect(() => {
    const element = tab.current;
    if (!element) return;
    const unit = ScreenUtil.w(1);
    const next = { width: element.offsetWidth / unit, height: element.offsetHeight / unit };
    setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
  }, [tab, index]);
  return size;
}

/** The my-tags page's tab bar: each template's icon over its name, the selected one underlined. */
export function MyTagsTabBar({
  templates,
  icons,
  index,
  onSelect,
}: {
  templates: readonly TemplateItem[];
  icons: Readonly<Record<string, string>>;
  index: number;
  onSelect: (index: number) => void;
}) {
  const selected = useRef<HTMLButtonElement | null>(null);
  const size = useTabSize(selected, index);
  return (
    <div className={styles.tabs} role="tablist" data-testid="tags-tab-bar">
      {templates.map((template, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: a template's key may be missing; tabs hold no state
          key={`${template.key ?? ""}#${i}`}
          ref={i === index ? selected : undefined}
          role="tab"
          aria-selected={i === index}
          className={i === index ? `${styles.tab} ${styles.tabActive}` : styles.tab}
          onClick={() => onSelect(i)}
          data-testid="tags-tab"
        >
          <AssetImage className={styles.tabIcon} src={icons[template.key ?? ""] ?? defaultTemplateIcon} />
          <span>{template.content ?? ""}</span>
          {i === index && size && (
            <ZunoUnderlineTabIndicatorView indicator={indicator} width={size.width} height={size.height} />
          )}
        </button>
      ))}
    </div>
  );
}
