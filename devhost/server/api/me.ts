/*
 * Serves the signed-in user's own page: the menu, the counts, the daily check-in and the VIP
 * state. The answers are computed from the uid header and fixed values, with devVipUid as the one
 * VIP. Only the check-in keeps state: signIn adds the user to signedToday, signInInfo reads it
 * back, and a reset clears it.
 */
import { devUid, devVipUid } from "../../shared/dev_values";
import { seededRandom } from "../data_set";
import type { ApiRequest, ApiRoute } from "./api_route";
import { onStandInReset } from "./api_state";

/** The CDN address of a menu icon, on the stand-in's own origin (the one the request came to). */
const icon = (req: ApiRequest, name: string) => `http://${req.headers.host}/cdn/menu/${name}.webp`;

function profileMenu(req: ApiRequest) {
  const grid = (key: string, name: string, target: string) => ({
    key,
    icon: icon(req, name),
    url: `zuno://openpage?target=${target}`,
    type: 1,
    open_type: 1,
    is_grid: true,
    is_label: false,
  });
  // sub_value is left out entirely when no list is passed, so a reader must cope with a missing
  // key as well as with numbers or texts inside it.
  const label = (key: string, name: string, content: string, url: string, subValue?: unknown[]) => ({
    key,
    icon: icon(req, name),
    content,
    url,
    type: 2,
    open_type: 1,
    desc: "",
    is_finish: 0,
    sub_key: "",
    ...(subValue ? { sub_value: subValue } : {}),
    is_label: true,
    is_grid: false,
  });
  return {
    profile: [
      grid("me_wallet", "wallet", "wallet"),
      grid("me_decoration", "decoration", "my_decoration"),
      grid("me_visitor", "visitor", "visitor_list"),
      grid("me_clan", "clan", "clan_hall"),
      label("me_invite_entrance", "invite", "Invite friends", "zuno://openpage?target=invite", [5]),
      label(
        "me_realverify_entrance",
        "verify",
        "Real-person verification",
        "zuno://openpage?target=real_man_verify",
      ),
      label("me_entrance_minigame", "game", "Mini games", "zuno://openpage?target=minigame", ["1"]),
      label("me_settings", "settings", "Settings", "zuno://openpage?target=settings"),
    ],
  };
}

/** A user's seeded counts (tests read the post count the hub must show from here). */
export function seededStatistic(uid: string) {
  // The seed text depends on the uid alone, and the four numbers are drawn from one generator in
  // this order, so adding or moving a draw can change the ones after it.
  const rng = seededRandom(`me.statistic.${uid}`);
  return {
    fans_num: rng.int(10, 900),
    friend_num: rng.int(1, 80),
    like_num: rng.int(20, 5000),
    post_num: rng.int(3, 60),
  };
}

const statistic = (req: ApiRequest) => seededStatistic(req.headers.uid ?? "");

const cycleDays = 7;
/** Today's place in the seven-day cycle, the same for every user. */
const today = 3;
/** The users who signed in today; the days before today count as signed for everyone. */
let signedToday = new Set<string>();
onStandInReset(() => {
  signedToday = new Set();
});

/**
 * The id is ten times the day plus a digit for the kind of prize. Day 3 gives 30 coins under id
 * 31, day 4 gives 20 points under id 42, and day 7 gives both, 70 coins and 35 points.
 */
function prizes(day: number, vip: boolean) {
  const coins = {
    id: day * 10 + 1,
    sc_id: day,
    gift_type: 1,
    gift_id: 0,
    gift_count: 10 * day,
    spend_type: 0,
    effective_time: 0,
    gift_icon: "",
    gift_name: "coins",
    title_key: "coins",
    price: "0",
  };
  const points = {
    ...coins,
    id: day * 10 + 2,
    gift_type: 2,
    gift_count: 5 * day,
    gift_name: "points",
    title_key: "points",
  };
  // Tested before the last-day rule, so a VIP list has a single prize on day 7 too: 140 coins
  // under id 75.
  if (vip) return [{ ...coins, id: day * 10 + 5, gift_count: 20 * day }];
  if (day === cycleDays) return [coins, points];
  return day % 2 === 0 ? [points] : [coins];
}

function signInInfo(req: ApiRequest) {
  const uid = req.headers.uid ?? "";
  const signed = signedToday.has(uid);
  // Both user types' calendars go to every user, whatever if_vip says. Days 1 and 2 are signed,
  // day 3 is signed once the user has checked in, and days 4 to 7 are not; ids run 101 to 107 and
  // 201 to 207.
  const days = (userType: number) =>
    Array.from({ length: cycleDays }, (_, i) => {
      const day = i + 1;
      return {
        id: userType * 100 + day,
        sa_id: 1,
        gender_type: 0,
        user_type: userType,
        day,
        prize_list: prizes(day, userType === 2),
        if_signed: day < today || (day === today && signed) ? 1 : 0,
      };
    });
  return {
    id: 1,
    activity_name: "Daily check-in",
    activity_type: 1,
    start_time: 1767225600,
    end_time: 1798761600,
    list: [
      { user_type: 1, config_list: days(1) },
      { user_type: 2, config_list: days(2) },
    ],
    if_device_sigin: 0,
    if_today_signin: signed ? 1 : 0,
    now_day: today,
    if_vip: uid === devVipUid ? 1 : 0,
  };
}

function signIn(req: ApiRequest) {
  // Signing in twice leaves the set as it was and is answered the same way. The empty fallback
  // must match the one in signInInfo, or a request without a uid would not find its own sign-in.
  signedToday.add(req.headers.uid ?? "");
  return {};
}

/**
 * A user without VIP gets equity_info with is_expired alone, none of the card counts or dates.
 */
function vipInfo(req: ApiRequest) {
  const vip = req.headers.uid === devVipUid;
  return {
    user: { id: Number(req.headers.uid ?? devUid), first_name: vip ? "Dev VIP" : "Dev Tester", is_vip: vip },
    equity_info: vip
      ? {
          id: 1,
          user_id: Number(devVipUid),
          chat_card_num: 5,
          video_card_num: 2,
          chat_card_use_num: 1,
          video_card_use_num: 0,
          free_coin_num: 300,
          expired_at: "2027-03-01 00:00:00",
          expired_date: "2027-03-01T12:00:00Z",
          expired_days: 70,
          is_expired: false,
          total_chat_card_num: 5,
          total_video_card_num: 2,
        }
      : { is_expired: true },
  };
}

export const meRoutes: ApiRoute[] = [
  { path: "/api/Profile/menu", handle: profileMenu },
  { path: "/api/me/statistic", handle: statistic },
  { path: "/api/v2/account/get_sign_in_info", handle: signInInfo },
  { path: "/api/v2/account/sign_in", handle: signIn },
  { path: "/api/v2/account/vip/my_vip_info", handle: vipInfo },
];
