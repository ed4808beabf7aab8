import { answerAvatarPicks } from "./avatar_picker";
import { answerChatConvenientNotices } from "./chat_convenient_notices";
import { hostChannel } from "./default_answers";
import { answerDetailActions } from "./detail_actions";
import { answerFeedNotices } from "./feed_notices";
import { linkRoute, linkScreen, pickerNotice } from "./link_actions";
import { answerPublishActions, type HostActionSettings } from "./publish_actions";
import type { Scenario } from "./scenario";
import { userMap } from "./scenario";
import type { Screen, ScreenFrame, ScreenStack } from "./screens";
import { answerUserRefresh, standInUserOverlay } from "./user_refresh";
import { answerVideoShowActions } from "./video_show_answers";

/** The host's answerers of one screen: what its module asks of the host, answered there or in every screen. */
export type HostSetting = {
  scenario: () => Scenario;
  standInOrigin: string;
  hostActions: () => HostActionSettings;
  showTip(text: string): void;
};

export function setUpScreen<F extends ScreenFrame>(
  screen: Screen<F>,
  stack: ScreenStack<F>,
  { scenario, standInOrigin, hostActions, showTip }: HostSetting,
): void {
  const { bridge } = screen;
  answerPublishActions(bridge, stack, hostActions, showTip);
  answerFeedNotices(bridge, (map) => stack.noticeAll(map));
  answerChatConvenientNotices(bridge);
  answerDetailActions(bridge, stack, standInOrigin, () => scenario().hostPages);
  answerAvatarPicks(bridge, () => scenario().avatarPick);
  answerUserRefresh(
    bridge,
    () => userMap(scenario(), standInOrigin),
    (uid) => standInUserOverlay(uid, standInOrigin),
    (text) => stack.settingsAll(text),
  );
  answerVideoShowActions(
    bridge,
    stack,
    () => String(userMap(scenario(), standInOrigin).id),
    hostActions,
    standInOrigin,
  );
  bridge.subscribe((entry) => {
    if (entry?.dir !== "to-host" || entry.kind !== "call" || entry.method !== "scheme") return;
    // Host pages that are module pages: the dev host opens them in place, as the host would.
    const route = scenario().hostPages ? linkRoute(entry.args) : null;
    if (route !== null) bridge.invoke(hostChannel, "push_route", { page: route }).catch(() => {});
    const screenRoute = scenario().hostPages ? linkScreen(entry.args) : null;
    if (screenRoute !== null) stack.openScreen(screenRoute).catch(() => {});
    // The host's image picker: the picked photos go back to the page that asked.
    const picked = pickerNotice(entry.args);
    if (picked !== null) bridge.invoke(hostChannel, "page_notice", picked).catch(() => {});
  });
}
