/*
 * Draws the banners of one type as a looping carousel with page dots over its lower edge. The
 * logic object is given its type, the component subscribes to it, and each update draws
 * `bannerList` again. Each page is a button that hands its banner's link to `pushScheme`.
 */
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { CustomSwiperPaginationBuilder } from "@/common/widget/custom_swiner_builder";
import { Curves } from "@/common/widget/third_utils/swiper/src/curves";
import { Swiper } from "@/common/widget/third_utils/swiper/src/swiper";
import { Alignment, SwiperPagination } from "@/common/widget/third_utils/swiper/src/swiper_pagination";
import { ScreenUtil } from "@/platform/screen";
import { BannerLogic } from "@/views/clan/provide/banner_logic";
import styles from "./banner_widget.module.css";

const defaultBannerImage = "assets/images/img_default_banner.webp";

const pagination = () =>
  new SwiperPagination({
    alignment: Alignment.bottomCenter,
    margin: { left: 10, top: 10, right: 10, bottom: 10 },
    builder: new CustomSwiperPaginationBuilder({ activeColor: 0xffffffff, color: 0xff9e9e9e }),
  });

/**
 * The banners of one type as a carousel. A banner's link comes from content, so a tap goes through
 * `pushScheme`: an app page link reaches the host as it is, a web link only when the allow-list admits it.
 */
export function BannerWidget({ type }: { type: number }) {
  useBaseState({ name: "BannerWidget", isSubscribeGlobal: false });
  // The type is set inside the callback, so the logic already has it when it is subscribed to and
  // its list is first read below.
  const logic = useLogic(() => {
    const banner = BannerLogic.getLogic();
    banner.type = type;
    return banner;
  });
  useLogicUpdate(logic);
  const banners = logic.bannerList;
  // This return stays below the hooks, because React needs the same hooks to run on each render,
  // whether the list is empty or not.
  if (banners.length === 0) return null;
  // A single banner stands still, as autoplay needs at least two.
  return (
    <div className={styles.strip} data-testid="banner-strip">
      <Swiper
        itemCount={banners.length}
        autoplay={banners.length >= 2}
        loop
        duration={300}
        curve={Curves.ease}
        scrollDirection="horizontal"
        pagination={pagination()}
        itemBuilder={(index) => {
          const banner = banners[index];
          // The picture is asked for at 80 by 359 design units, height first, with the default
          // banner image passed along as `provider`.
          return (
            <button
              type="button"
              className={styles.page}
              onClick={() => ZunoStringExtension.pushScheme(banner.link)}
              data-testid="banner-page"
              data-index={index}
            >
              <span className={styles.picture}>
                {ZunoStringExtension.cacheRecImage(banner.image, ScreenUtil.h(80), ScreenUtil.w(359), {
                  provider: defaultBannerImage,
                })}
              </span>
            </button>
          );
        }}
      />
    </div>
  );
}
