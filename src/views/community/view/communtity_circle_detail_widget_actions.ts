import { RouterHelper } from "@/common/route/router_helper";
import { type PostItem, PostLogItem } from "@/views/community/model/communtity_post_item";

/** Tells the other screens of a like made here, and counts it, once the service took it. */
export function likeAnswered(post: PostItem): void {
  RouterHelper.notification({
    name: "page_notice",
    widget_name: "communtity_circle",
    action: "post_like",
    like_state: post.liked,
    post_id: post.postId,
  });
  PostLogItem.C_SUPPORTLog(post, "detail_page");
}
