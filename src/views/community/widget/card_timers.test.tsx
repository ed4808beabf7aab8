/*
 * Renders the grid card on a fake clock, drives it with time notices and checks when its exposure
 * and scan fire and what then reaches the host's log. The callbacks of a card run an optional spy
 * first and the shared controller after it, so one test can count raw calls while another counts
 * the log entries the controller lets through. The fake clock has to be on before a card is
 * rendered, because the scan timer starts in the card's mount effect.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { PostItem } from "@/views/community/model/communtity_post_item";
import { CommunitityCircleLogic } from "@/views/community/provide/communitity_circle_logic";
import { cardTimeEvent } from "./card_support";
import { CommuntityCellWaterfallWidget } from "./communtity_cell_waterfall_widget";

let host: FakeHost;
let logic: CommunitityCircleLogic;

beforeEach(() => {
  vi.useFakeTimers();
  registry.resetForTests();
  host = new FakeHost();
  setFileStore(new MemoryFileStore());
  new FakeService();
  ZunoTranslations.translationMap = {};
  UserInfoUtils.fromJson(hostUserMap());
  logic = new CommunitityCircleLogic();
});

afterEach(() => {
  vi.useRealTimers();
});

const post = (feedIndex = 0) => {
  const item = PostItem.fromMap({
    id: "e7",
    post_id: "7",
    user_id: "u7",
    attachments: [{ fullsize: "https://cdn.test/7.png", thumbnail: "https://cdn.test/7_s.png" }],
  });
  item.feedIndex = feedIndex;
  // Starts as true, so a false after unmounting can only come from the card's cleanup.
  item.exposed = true;
  return item;
};

/** A grid card as the recommended tab builds it: its exposure and scan go to the controller. */
function card(item: PostItem, spies: { exposure?: () => void; scan?: () => void } = {}) {
  return render(
    <CommuntityCellWaterfallWidget
      post={item}
      source=""
      onAction={() => {}}
      onExposure={() => {
        spies.exposure?.();
        logic.seePostLogUpload(0, item);
      }}
      onScan={() => {
        spies.scan?.();
        logic.browseLogUpload(0, item);
      }}
    />,
  );
}

/** Fires a time notice and lets the bus deliver it. */
async function timeNotice(time: "start" | "end", currentShowType: number) {
  NoticeUtils.fire(new CommonEvent(cardTimeEvent, { time, currentShowType }));
  await act(async () => {
    await Promise.resolve();
  });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const logged = (name: string) =>
  (host.sent("flutter_log") as { log_name: string }[]).filter((e) => e.log_name === name).length;
/**
 * Runs the timers queued so far and the promises between them, so a log entry sent with a delay is
 * counted too.
 */
const deliver = () => act(() => vi.runOnlyPendingTimersAsync());

describe("a card's exposure and scan", () => {
  it("scans once, 5 s after the card was built, and not after the card has gone", async () => {
    const scan = vi.fn();
    const view = card(post(), { scan });
    // One millisecond short of the limit, so the single millisecond that follows is what fires the
    // scan. The 10 seconds after it show that the timer does not repeat.
    await advance(4999);
    expect(scan).not.toHaveBeenCalled();
    await advance(1);
    await advance(10000);
    expect(scan).toHaveBeenCalledTimes(1);
    const gone = post();
    const second = card(gone, { scan });
    // Gone before its 5 seconds are up: the cleanup clears the timer, and the count stays at the 1
    // of the first card.
    second.unmount();
    await advance(6000);
    expect(scan).toHaveBeenCalledTimes(1);
    expect(gone.exposed).toBe(false);
    view.unmount();
  });

  it("restarts the count on a start for its own tab and stops it on one for the other tab", async () => {
    const scan = vi.fn();
    const exposure = vi.fn();
    card(post(), { scan, exposure });
    await advance(3000);
    await timeNotice("start", 0);
    expect(exposure).toHaveBeenCalledTimes(1);
    // The notice at 3000 ms replaced the mount timer. Had that one kept running, it would fire
    // 2000 ms into this wait.
    await advance(4999);
    expect(scan).not.toHaveBeenCalled();
    await advance(1);
    expect(scan).toHaveBeenCalledTimes(1);

    const other = vi.fn();
    card(post(), { scan: other, exposure });
    await advance(3000);
    // The first card is still mounted and hears this notice as well. Both posts have feedIndex 0,
    // so neither card reports an exposure for tab 1 and the shared spy stays at 1.
    await timeNotice("start", 1);
    await advance(10000);
    expect(other).not.toHaveBeenCalled();
    expect(exposure).toHaveBeenCalledTimes(1);
  });

  it("sends one exposure and one scan per post id, across cards of a refreshed list", async () => {
    card(post());
    await timeNotice("start", 0);
    await advance(5000);
    // A new item with the same id, as after a refresh, while the first card stays mounted. The
    // next notice therefore reaches both cards, and the exposure callback runs three times for one
    // log entry.
    card(post());
    await timeNotice("start", 0);
    await advance(5000);
    await deliver();
    expect([logged("POST_EXPOSURE"), logged("POST_SCAN")]).toEqual([1, 1]);
  });

  it("sends neither for a preloaded page", async () => {
    logic.isPreload = true;
    card(post());
    await timeNotice("start", 0);
    await advance(5000);
    await deliver();
    expect([logged("POST_EXPOSURE"), logged("POST_SCAN")]).toEqual([0, 0]);
    // The ids are recorded as exposed and scanned even though nothing was logged for them.
    expect([...logic.exposedRecommendIds, ...logic.scannedRecommendIds]).toEqual(["e7", "e7"]);
  });
});
