import { UserInfoUtils } from "@/common/model/user_info_utils";
import { RouterHelper } from "@/common/route/router_helper";
import { trackCommon } from "@/utils/flutter_log_utils";
import { type PostItem, PostLogItem } from "@/views/community/model/communtity_post_item";
import type { CardAction } from "@/views/community/widget/communtity_cell_widget";
import type { CommunitityCircleLogic } from "./communitity_circle_logic";

/**
 * What a feed card's action does, for the list with usage source `source`: follow (the event goes with the
 * tap), like or take it back by the post's state before the card flips it, and delete one's own post or
 * report another's through the host.
 */
export function onFeedCardAction(
  logic: CommunitityCircleLogic,
  code: CardAction,
  post: PostItem,
  source: string,
): void {
  if (code === 1) {
    // A tap the running follow ignored reports nothing.
    if (!logic.communtityCircleFollow(post.userId)) return;
    trackCommon({
      log_name: "FOLLOW_SUCCESS",
      source,
      with_uid: post.userId,
      with_gender: post.userInfo.gender,
    });
  } else if (code === 2) {
    logic.communtityCircleLike(post.postId, post.liked ? 2 : 1);
    PostLogItem.C_SUPPORTLog(post, source);
  } else if (post.userId === UserInfoUtils.instance.uid) {
    RouterHelper.pageNotice("delect_post", { postId: post.postId }, "communtity_circle");
  } else {
    RouterHelper.pageNotice(
      "report_post",
      { user: { id: post.userId, firstName: post.userInfo.firstName }, postId: post.postId },
      "communtity_circle",
    );
  }
}
