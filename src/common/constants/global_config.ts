import { UserInfoUtils } from "@/common/model/user_info_utils";
import { HeadersInfo } from "@/network/headers_info";
import { siblingAppId } from "./global_constant";

/** Review mode: pages hide or swap promotional and payment elements while it holds. */
export const GlobalConfig = {
  isInReview(): boolean {
    return UserInfoUtils.instance.reviewStatus;
  },

  isTamselReview(): boolean {
    return GlobalConfig.isInReview() && HeadersInfo.instance.headers.appid === siblingAppId;
  },
};
