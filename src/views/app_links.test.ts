/*
 * Builds links and routes from argument builders, then parses them back and compares the result
 * with the pairs that went in. Host links go through `appLink` and are read with `hostQuery` and
 * `hostQueryValue`; module routes are read with `parseRouteText` or `readImageListQuery`. Many
 * cases carry one text full of reserved characters, so a value that is not escaped, or is decoded
 * twice, comes back changed. The web view case has no builder to call and takes its link from what
 * a fake host received.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hostQuery, hostQueryValue } from "@/common/route/host_link";
import { parseRouteText, routeText } from "@/common/route/route_text";
import { appLink, RouterHelper } from "@/common/route/router_helper";
import { channelMap, productMap } from "@/test/charge_fixtures";
import { FakeHost } from "@/test/fake_host";
import { settle } from "@/test/settle";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { topicPublishArgs, topicShareArgs, topicShareContent } from "@/views/community/view/topic_rules";
import { pickerArguments } from "@/views/confessions/provide/publish_relationship_logic";
import { imageViewerLink, readImageListQuery } from "@/views/confessions/view/image_list_query";
import { formInputRoute } from "@/views/me/route/me_openers";
import { Room } from "@/views/person_profile/model/live_state_resp";
import { UserModel } from "@/views/person_profile/model/user_model";
import { callArguments } from "@/views/person_profile/widget/person_profile_bottom_bar";
import { liveRoomArguments, voiceRoomArguments } from "@/views/person_profile/widget/room_floating_widgets";
import { ChargeChannelItem } from "@/views/recharge/model/charge_channel_item";
import { ChargeProductItem } from "@/views/recharge/model/charge_product_item";
import { nativeRechargeArgs } from "@/views/recharge/repository/recharge_links";
import { chatArguments, videoCallArguments } from "@/views/video_show/view/video_show_detail_rules";

/** Everything that can end a value or start a pair, a line break and a right-to-left mark. */
const text = "Q&A=1 #2 ?3 50% +4\nnext \u200fمرحبا";

/**
 * The same difficult text fills each text field, so a single field that misses its escaping shows
 * up. The id goes in as a number and is expected back as the text "200701".
 */
const person = UserModel.fromMap({ id: 200701, gender: text, first_name: text, icon: text, yunxin_id: text });
/**
 * The share case computes its expected content with `topicShareContent` from this same object, so
 * it checks how the content travels in the link, not how it is worded.
 */
const topic = {
  id: "7",
  topicTitle: text,
  topicContent: text,
  topicImg: "https://cdn.test/a.png",
  topicLinkUrl: "",
  linkH5Url: "",
};

// Registered at the top level, so it runs after each test here and what `ZunoWidgetUtils` holds
// does not carry over into the next one.
afterEach(() => ZunoWidgetUtils.resetForTests());

/** The web view link `RouterHelper.openWebView` sends for an address. */
async function webViewLink(address: string): Promise<string> {
  // The host is not passed to `openWebView`, so it has to exist before that call to receive the
  // link.
  const host = new FakeHost();
  RouterHelper.openWebView(address, { doubleCheck: false });
  // The link may be sent only after pending asynchronous work, so `sent` is read after this wait.
  await settle();
  // If nothing was sent, this yields the text "undefined" rather than throwing, and the case fails
  // later, when the link is read.
  return String(host.sent("scheme")[0]);
}

describe("app links read back as the host reads them", () => {
  // Built in the test: the web view's link is what the page sends to the host.
  it.each<[name: string, build: () => string | Promise<string>, pairs: Record<string, string>]>([
    [
      "the topic's publish picker",
      () => appLink("openpage", "imagePicker", topicPublishArgs(text)),
      {
        target: "imagePicker",
        widget_name: "communtity_circle_publish_widget",
        max: "10",
        topic_title: text,
      },
    ],
    [
      "the topic's share",
      () => appLink("openpage", "share", topicShareArgs(topic)),
      { target: "share", option: "239", content: topicShareContent(topic) },
    ],
    [
      "the video call from a video show",
      () => appLink("function", "video_call", videoCallArguments(person, true)),
      {
        target: "video_call",
        target_uid: "200701",
        gender: text,
        first_name: text,
        icon: text,
        yunxin_id: text,
        intimacy_level: "0",
        intimacy_value: "0",
        has_one_minute_free: "true",
        show_one_min_tips_dialog: "false",
      },
    ],
    [
      "the chat from a video show",
      () => appLink("openpage", "chat", chatArguments(person)),
      { target: "chat", target_uid: "200701", gender: text, first_name: text, yunxin_id: text, icon: text },
    ],
    [
      "the calls from a profile",
      () => appLink("function", "video_call", callArguments("200701", person)),
      {
        target: "video_call",
        target_uid: "200701",
        gender: text,
        first_name: text,
        yunxin_id: text,
        intimacy_level: "0",
        intimacy_value: "0",
        has_one_minute_free: "false",
        icon: text,
      },
    ],
    [
      "a web view at an address with a query and a fragment of its own",
      () => webViewLink(`https://web.test/p?q=${text}&r=%2F#top`),
      { target: "webview", url: `https://web.test/p?q=${text}&r=%2F#top` },
    ],
  ])("%s", async (_name, build, pairs) => {
    // Builders return either a finished string or a promise; `await` accepts both.
    const link = await build();
    // Comparing the whole key list catches extra, missing, repeated and reordered pairs. With an
    // unescaped "&", the text "Q&A=1 ..." would end at "Q" and add a key "A".
    expect(hostQuery(link).map((p) => p.key)).toEqual(Object.keys(pairs));
    // The second argument of `expect` names the failing key. The value check catches what the key
    // list cannot, such as "+4" read back as " 4".
    for (const [key, value] of Object.entries(pairs)) expect(hostQueryValue(link, key), key).toBe(value);
  });
});

// Ids, codes and the service's addresses go as the service gives them: a sweep that they still read back.
describe("app links of service values read back as given", () => {
  // The table below takes finished links, so these objects are made while the tests are being
  // collected. The product's id 7001 is not among the expected pairs: `id` is "zuno.coins.300" and
  // `productId` is "0".
  const product = ChargeProductItem.fromMap(productMap(300, { id: 7001 }));
  const channel = ChargeChannelItem.fromMap(channelMap);
  // One room serves both room links: the live room is expected to carry the cover as `bg_img`, the
  // voice room the host id as `hostUserId`.
  const room = Room.fromMap({ room_id: "r-9", host_id: 200009, cover: "https://cdn.test/room.png" });

  it.each<[name: string, link: string, pairs: Record<string, string>]>([
    [
      "the store purchase",
      appLink("function", "recharge", nativeRechargeArgs(product, channel, "wallet", 501, "200001")),
      {
        target: "recharge",
        id: "zuno.coins.300",
        dollar_price: "5.00",
        channel_id: "17",
        hasRecord: "0",
        source: "wallet",
        productId: "0",
        reward_id: "501",
        target_uid: "200001",
      },
    ],
    [
      "the live room",
      appLink("openpage", "live_room", liveRoomArguments(room, "profile")),
      {
        target: "live_room",
        roomId: "r-9",
        source: "profile",
        is_official_channel: "0",
        bg_img: "https://cdn.test/room.png",
      },
    ],
    [
      "the voice room",
      appLink("openpage", "voice_room", voiceRoomArguments(room, "profile")),
      { target: "voice_room", roomId: "r-9", hostUserId: "200009", source: "profile" },
    ],
  ])("%s", (_name, link, pairs) => {
    // The list is exact, so a parameter added to one of these builders needs its pair in the
    // table, at the same place.
    expect(hostQuery(link).map((p) => p.key)).toEqual(Object.keys(pairs));
    for (const [key, value] of Object.entries(pairs)) expect(hostQueryValue(link, key), key).toBe(value);
  });

  it("the confession's picker: the host takes the first of its two counts, the pictures still free", () => {
    const link = appLink("openpage", "imagePicker", pickerArguments(2));
    // Written out as a list because `max` occurs twice, which the objects of pairs used above
    // cannot express.
    expect(hostQuery(link).map((p) => p.key)).toEqual(["target", "reHref", "max", "widget_name", "max"]);
    // An argument of 2 gives 7 here. The order of the two `max` entries matters, since the first
    // one is what gets read.
    expect(hostQueryValue(link, "max")).toBe("7");
  });
});

describe("module routes read back as the module reads them", () => {
  it.each<[name: string, route: string, query: Record<string, string>]>([
    ["a route of any values", routeText("/gift_wall", { uid: 7, name: text }), { uid: "7", name: text }],
    [
      "the text field page",
      formInputRoute(text, 30, text, text, text),
      { title: text, maxLength: "30", value: text, key: text, hint: text },
    ],
  ])("%s", (_name, route, query) => {
    // Unlike the host link checks, this compares objects, so the order of the keys does not count.
    // The number 7 comes back as the text "7".
    expect(parseRouteText(route).query).toEqual(query);
  });

  it("the picture viewer gets each address whole, commas and all", () => {
    // Both addresses contain a comma, so joining them bare and splitting at commas would give four
    // pieces instead of two.
    const images = [`https://cdn.test/a.jpg?process=resize,w_200&t=${text}`, "https://cdn.test/b,c.jpg"];
    // Only the index and the list are compared; other fields of the result are left open. The list
    // itself must match in length and order.
    expect(readImageListQuery(imageViewerLink(images, 1, 80))).toMatchObject({ index: 1, imageList: images });
  });
});
