import { linaUid } from "../devhost/server/api/person_profile";
import { devUid } from "../devhost/shared/dev_values";
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { lengthenTexts } from "./support/long_texts";
import { reachRelationshipCards } from "./support/profile_pager";

// The phone frame is 812 high: the pages must show whole.
test.use({ viewport: { width: 1280, height: 1000 } });

const longTexts = {
  // In the Arabic layout, a long Latin text; in the English one, a long Arabic text.
  ar: { text: "Prince Emeer the Third of the Desert Kings and Seas", rtl: false },
  en: { text: "الأمير عبد الرحمن بن سلطان الثالث ملك الصحراء والبحار", rtl: true },
} as const;

const userNames = ["first_name", "nick_name", "target_nick_name"];

type Page = {
  name: string;
  route: string;
  /** The keys of the service's answers whose texts are made long. */
  keys: readonly string[];
  /** Where the page is opened from, when it is not the first page of the screen. */
  scenario?: Parameters<Host["open"]>[0];
  /** Steps after the page shows, to reach the texts. */
  reach?: (host: Host) => Promise<void>;
  /** Steps to a second state of the page (scrolled), whose texts are checked too. */
  scrolled?: (host: Host) => Promise<void>;
};

/** Scrolls the page under the phone frame's middle until the profile's bar shows its title. */
async function showProfileBar(host: Host) {
  const frame = await host.boxOf(host.module.locator(":root"));
  await host.page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
  const title = host.module.getByTestId("profile-bar-title");
  await expect
    .poll(async () => {
      await host.page.mouse.wheel(0, 300);
      return title.evaluate((e) => getComputedStyle(e).opacity);
    })
    .toBe("1");
}

const pages: Page[] = [
  {
    name: "person profile: name, bar, clan and chips",
    route: `/person_profile?uid=${linaUid}&source=chat`,
    keys: [...userNames, "name", "content"],
    scrolled: showProfileBar,
  },
  {
    name: "relationship cards",
    route: "/person_profile?uid=100001&index=3&source=chat",
    keys: userNames,
    reach: reachRelationshipCards,
  },
  { name: "clan hall", route: "/clan_hall", keys: ["name", ...userNames] },
  { name: "clan home", route: "/clan_homepage?family_id=7&my_family_id=7", keys: ["name", ...userNames] },
  {
    name: "clan members",
    route: "/member_management?family_id=7",
    keys: userNames,
    scenario: { scenario: { user: "vip" } },
  },
  { name: "clan applicants", route: "/apply_list?family_id=7&from=native", keys: userNames },
  { name: "relationship applications", route: "/applied_relationship", keys: userNames },
  {
    name: "relationship application: the keepsake",
    route: "/applied_detail?id=301",
    keys: ["keepsake_name"],
  },
  {
    name: "relationship friend picker",
    route: "/select_friend_list?user_id=200020&from=native",
    keys: userNames,
  },
  { name: "confession wall", route: "/confession_wall?index=1", keys: ["content"] },
  { name: "confession detail", route: "/confession_detail?confession_id=42&from=native", keys: userNames },
  {
    name: "confession person picker",
    route: "/select_relationship?from=native",
    keys: userNames,
    reach: async (host) => {
      await host.module.getByTestId("couple-target").click();
      await host.routeSettled();
    },
  },
  { name: "quick messages", route: `/chat_convenient_info?uid=${devUid}`, keys: ["text"] },
  {
    name: "quick voice messages",
    route: `/chat_convenient_info?uid=${devUid}`,
    keys: ["voice_title"],
    reach: async (host) => {
      await host.module.getByTestId("quick-title-1").first().click();
      // The pager glides to the voice tab: its cells are measured once they stand there.
      await host.boxOf(host.module.getByTestId("quick-voice-cell").first());
    },
  },
  { name: "decoration shop", route: "/decoration_store", keys: ["name"] },
];

/**
 * Each copy of `text` on the screen runs in its own direction and shows its first letter inside what clips
 * it, with nothing over it; where it is cut, its start is at its own side and its end gives way to an ellipsis.
 */
async function expectEveryCopyKeepsItsStart(host: Host, text: string, rtl: boolean) {
  const copies = host.module.getByText(text, { exact: true });
  // Measured once the rows stand still: a row still gliding in can hold its start outside its clip.
  await host.boxOf(copies.first());
  const faults = await copies.evaluateAll(
    (elements, own) => {
      const onScreen = (r: DOMRect) => {
        const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
        return r.width > 0 && x >= 0 && x <= innerWidth && y >= 0 && y <= innerHeight;
      };
      const shown = (e: Element) =>
        onScreen(e.getBoundingClientRect()) &&
        e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const clipOf = (element: Element) => {
        let [left, right] = [0, innerWidth];
        for (let e: Element | null = element; e; e = e.parentElement) {
          if (e !== element && getComputedStyle(e).overflowX === "visible") continue;
          const r = e.getBoundingClientRect();
          [left, right] = [Math.max(left, r.left), Math.min(right, r.right)];
        }
        return { left, right };
      };
      return elements.filter(shown).map((element) => {
        const style = getComputedStyle(element);
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        const node = walker.nextNode() as Text;
        const range = document.createRange();
        range.setStart(node, 0);
        range.setEnd(node, 1);
        const first = range.getBoundingClientRect();
        range.setEnd(node, node.data.length);
        const whole = range.getBoundingClientRect();
        const clip = clipOf(element);
        const cut =
          element.scrollWidth > element.clientWidth + 0.5 ||
          whole.left < clip.left - 0.5 ||
          whole.right > clip.right + 0.5;
        const faults: string[] = [];
        if (style.direction !== own) faults.push(`runs ${style.direction}`);
        if (first.left < clip.left - 0.5 || first.right > clip.right + 0.5)
          faults.push("its start is cut off");
        // What lies over its start within its own row or card (a badge, a picture); a second copy of the
        // same text drawn over it as its outline is no cover.
        // A text in a bar that lets taps through is still drawn over what is under it.
        const taps = element instanceof HTMLElement ? element.style.pointerEvents : "";
        if (element instanceof HTMLElement) element.style.pointerEvents = "auto";
        const over = document.elementFromPoint(first.left + first.width / 2, first.top + first.height / 2);
        if (element instanceof HTMLElement) element.style.pointerEvents = taps;
        const card = element.parentElement?.parentElement?.parentElement ?? element;
        if (
          over !== null &&
          !element.contains(over) &&
          !over.contains(element) &&
          card.contains(over) &&
          over.textContent !== element.textContent
        )
          faults.push(`its start is under ${over.tagName.toLowerCase()}.${over.className}`);
        if (cut) {
          // From the side of the content box, inside what clips it.
          const [left, right] = [
            Math.max(clip.left, element.getBoundingClientRect().left + Number.parseFloat(style.paddingLeft)),
            Math.min(
              clip.right,
              element.getBoundingClientRect().right - Number.parseFloat(style.paddingRight),
            ),
          ];
          const gap = own === "rtl" ? right - first.right : first.left - left;
          if (gap > 4) faults.push(`cut, its start ${Math.round(gap)} px from its side`);
          if (style.textOverflow !== "ellipsis" && style.webkitLineClamp === "none")
            faults.push("cut with no ellipsis");
        }
        return `${element.tagName.toLowerCase()}.${element.className}: ${faults.join(", ") || "fine"}`;
      });
    },
    rtl ? "rtl" : "ltr",
  );
  expect(faults.length).toBeGreaterThan(0);
  expect(faults.filter((f) => !f.endsWith(": fine"))).toEqual([]);
}

for (const page of pages)
  for (const lang of ["ar", "en"] as const)
    test(`${page.name} in ${lang}: every long name keeps its start and ends in its ellipsis`, async ({
      host,
      standIn,
    }) => {
      const { text, rtl } = longTexts[lang];
      await lengthenTexts(host.page, standIn.origin, page.keys, text);
      await host.open({ lang, ...page.scenario });
      void host.push(page.route);
      await host.routeSettled();
      await page.reach?.(host);
      await expect(host.module.getByText(text, { exact: true }).first()).toBeVisible();
      await expectEveryCopyKeepsItsStart(host, text, rtl);
      if (!page.scrolled) return;
      await page.scrolled(host);
      await expectEveryCopyKeepsItsStart(host, text, rtl);
    });
