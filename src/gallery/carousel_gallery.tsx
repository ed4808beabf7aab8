/*
 * Shows the carousel in its default, stack and tinder layouts, one section per variant. The
 * builders at the top make the items and the dots. Each of the first four carousels reports its
 * index through onIndexChanged into its own state, which is printed below it, so the shown item
 * can be compared with the reported one. The second carousel can also be moved from outside, by a
 * button that uses the same controller. The last section leaves out itemWidth and reports no
 * index.
 */
import { type ReactNode, useState } from "react";
import { CustomSwiperPaginationBuilder } from "@/common/widget/custom_swiner_builder";
import { Swiper, SwiperLayout } from "@/common/widget/third_utils/swiper/src/swiper";
import { SwiperController } from "@/common/widget/third_utils/swiper/src/swiper_controller";
import { Alignment, SwiperPagination } from "@/common/widget/third_utils/swiper/src/swiper_pagination";
import { ScreenUtil } from "@/platform/screen";
import styles from "./carousel_gallery.module.css";

/**
 * Both item builders take the index modulo 5, so a change in the number of colours must be made
 * there too.
 */
const colours = ["#3e00ff", "#ff3b30", "#34c759", "#ff9500", "#af52de"];

/**
 * Takes the name first and returns the builder the carousel calls with an index. The name keeps
 * test ids apart between carousels on the same page: "noloop" at index 2 gives "noloop-item-2".
 */
const pageItem = (name: string) => (index: number) => (
  <div
    data-testid={`${name}-item-${index}`}
    className={styles.page_item}
    style={{ background: colours[index % 5] }}
  >
    {name} {index}
  </div>
);

/**
 * Unlike the page items, the card's text leaves out the name, so cards of different carousels
 * differ only in their test id.
 */
const cardItem = (name: string) => (index: number) => (
  <div
    data-testid={`${name}-card-${index}`}
    className={styles.card}
    style={{ background: colours[index % 5] }}
  >
    card {index}
  </div>
);

/**
 * Makes a new pagination on each call, so the two carousels that use it do not share one. Active
 * and other dots get the same white, so these colours do not tell them apart.
 */
const dots = () =>
  new SwiperPagination({
    alignment: Alignment.bottomCenter,
    margin: { left: 0, top: 0, right: 0, bottom: ScreenUtil.w(8) },
    builder: new CustomSwiperPaginationBuilder({ activeColor: 0xffffffff, color: 0xffffffff }),
  });

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <h2 className={styles.title}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Dev build only: the carousel's layouts, each with the item it shows (the texts are for the developers,
 * not translated).
 */
export function CarouselGallery() {
  // The four indexes start at 0 and change only when their carousel reports one, so 0 is printed
  // until then.
  const [banner, setBanner] = useState(0);
  const [picture, setPicture] = useState(0);
  const [stack, setStack] = useState(0);
  const [tinder, setTinder] = useState(0);
  // The initializer function runs only for the first render, so the carousel and the button keep
  // one controller while index changes render the page again.
  const [controller] = useState(() => new SwiperController());
  // Measured once when the page mounts; a later change of the screen size does not alter it.
  const [cardWidth] = useState(() => ScreenUtil.w(280));

  return (
    <div className={styles.page}>
      <Section title="DEFAULT: autoplay every 3000 ms, loop, dots">
        <div className={styles.banner} data-testid="default-swiper">
          <Swiper
            itemCount={4}
            loop
            autoplay
            itemBuilder={pageItem("default")}
            onIndexChanged={setBanner}
            pagination={dots()}
          />
        </div>
        <p className={styles.state} data-testid="default-index">
          {banner}
        </p>
      </Section>

      <Section title="DEFAULT without loop">
        <div className={styles.pictures} data-testid="noloop-swiper">
          <Swiper
            itemCount={3}
            loop={false}
            controller={controller}
            itemBuilder={pageItem("noloop")}
            onIndexChanged={setPicture}
            pagination={dots()}
          />
        </div>
        <p className={styles.state} data-testid="noloop-index">
          {picture}
        </p>
        <button type="button" className={styles.button} onClick={() => void controller.next()}>
          next (after the last: the first)
        </button>
      </Section>

      <Section title="STACK, loop">
        <div className={styles.cards} data-testid="stack-swiper">
          <Swiper
            layout={SwiperLayout.STACK}
            itemWidth={cardWidth}
            itemCount={5}
            loop
            itemBuilder={cardItem("stack")}
            onIndexChanged={setStack}
          />
        </div>
        <p className={styles.state} data-testid="stack-index">
          {stack}
        </p>
      </Section>

      <Section title="TINDER, loop">
        <div className={styles.cards} data-testid="tinder-swiper">
          <Swiper
            layout={SwiperLayout.TINDER}
            itemWidth={cardWidth}
            itemCount={5}
            loop
            itemBuilder={cardItem("tinder")}
            onIndexChanged={setTinder}
          />
        </div>
        <p className={styles.state} data-testid="tinder-index">
          {tinder}
        </p>
      </Section>

      <Section title="STACK without itemWidth">
        <div className={styles.failed} data-testid="stack-error">
          <Swiper layout={SwiperLayout.STACK} itemCount={3} loop itemBuilder={cardItem("failed")} />
        </div>
      </Section>
    </div>
  );
}
