import { defineRecord, f } from "@/common/model/codec";
import { listOf } from "@/common/model/kinds";
import { BaseRepository } from "@/network/base_repository";
import { noData, type ServiceCall } from "@/network/service_call";
import { LogUtils } from "@/utils/log_utils";
import { PostItem } from "@/views/community/model/communtity_post_item";
import { type VideoScrollerBean, videoListBody } from "@/views/community/model/video_scroller_bean";

const PostReply = defineRecord("PostReply", { post: f.mapOrNone("post", PostItem) });
const VideoPosts = defineRecord("VideoPosts", { posts: f.lenient("list", listOf(PostItem), []) });

/** The post of a reply; none when it has none or it is unreadable. */
function readPost(data: unknown): PostItem | null {
  try {
    return PostReply.fromReplyData(data).post;
  } catch {
    LogUtils.e("postInfo: the post in the reply is unreadable");
    return null;
  }
}

/** The posts of a page (none for a reply that is not a map); null when a post is unreadable. */
function readVideoPosts(data: unknown): PostItem[] | null {
  try {
    return VideoPosts.fromReplyData(data).posts;
  } catch {
    LogUtils.e("videoList: a post in the reply is unreadable");
    return null;
  }
}

/** The vertical video feed's service calls. */
export class VideoScrollerRepository extends BaseRepository {
  /** The post's current record; none when it is gone. */
  isDelete(postId: string): ServiceCall<PostItem | null> {
    return this.call("post/is_delete", { post_id: postId }, readPost);
  }

  getVideoPost(query: VideoScrollerBean): ServiceCall<PostItem[] | null> {
    return this.call("v2/post/get-video-post", videoListBody(query), readVideoPosts);
  }

  lockVideo(postId: string): ServiceCall<void> {
    return this.call("v2/post/mark-post-exposure", { post_id: postId }, noData);
  }
}
