/*
 * Checks the talk between the host and the module around a page switch. A push asks the host a
 * fixed series of queries, each waiting for the answer before it, then the look-ups, and then the
 * page is shown. The tests hold, spoil or replace single answers and compare the recorded calls
 * with the order kept in handshake_order. The rest covers settings messages, the root's text
 * direction and the back gesture on the last page.
 */
import { defaultScenario, headerInfo, userMap } from "../devhost/host/scenario";
import { handshakeLookUps, handshakeQueries } from "../src/test/handshake_order";
import { expect, expectNothingHappens, test } from "./support/fixtures";

/**
 * Typed as plain strings, so that the lists can be sliced, joined and compared with method names
 * from the recorded calls.
 */
const handshake: readonly string[] = handshakeQueries;
const lookUps: readonly string[] = handshakeLookUps;
/**
 * Keeps only calls from the module to the host on the one named channel, so traffic on other
 * channels cannot disturb the comparison of order.
 */
const hostChannelCalls = async (host: import("./support/host").Host) =>
  (await host.calls({ dir: "to-host", kind: "call", channel: "flutter.zuno.method_channel" })).map(
    (c) => c.method,
  );

test.describe("the handshake before a page switch", () => {
  test("asks each query only after the previous answer, then the look-ups, then shows the page", async ({
    host,
    standIn,
  }) => {
    await host.open();
    let release: () => void = () => {};
    // The promise's function runs at once, so release is the real resolver before the answer below
    // can use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await host.answer("get_protocol_url", async () => {
      await held;
      return `${standIn.origin}/web/protocol.html`;
    });
    const first = host.push("/empty?x=1");
    // The third query is the one being held. Three names in the list show that it was asked and
    // that the fourth is waiting for it.
    await expect.poll(() => hostChannelCalls(host)).toEqual(handshake.slice(0, 3));
    // Held: nothing further is asked while the answer is pending.
    await expectNothingHappens(() => hostChannelCalls(host), "the queries asked");
    expect(await hostChannelCalls(host)).toEqual(handshake.slice(0, 3));
    release();
    await expect(host.module.getByText("空白页")).toBeVisible();
    await expect.poll(() => hostChannelCalls(host)).toEqual([...handshake, ...lookUps]);
    expect((await host.sent("get_user_info"))[0].args).toEqual({ page: "/empty?x=1" });

    let settled = false;
    void first.result.then(() => (settled = true));
    // A push stays unsettled for as long as its page is shown, so showing the page is not enough
    // to answer it.
    await expectNothingHappens(async () => settled, "the first push's settling");

    // Pushing the address that is already shown answers true at once and leaves the first push
    // waiting. Only the move to another page settles that one.
    const again = host.push("/empty?x=1");
    await expect(again.result).resolves.toBe(true);
    expect(settled).toBe(false);
    void host.push("/");
    await expect(first.result).resolves.toBe(true);
    await expect(host.module.getByText("try again")).toBeVisible();
  });

  test("stops at a bad answer with an error reply, and the start page's try again repeats it all", async ({
    host,
  }) => {
    await host.open();
    // No page has been pushed yet, so there is nothing to try again and no query goes out.
    await host.module.getByText("try again").click();
    await expectNothingHappens(() => hostChannelCalls(host), "the queries asked");
    expect(await hostChannelCalls(host)).toEqual([]);

    await host.answer("enable_proxy", null);
    await expect(host.push("/empty").result).rejects.toMatchObject({ code: "error" });
    // The series ends with the fifth query, the one answered with null; neither the later queries
    // nor the look-ups follow.
    expect(await hostChannelCalls(host)).toEqual(handshake.slice(0, 5));
    await expect(host.module.getByText("try again")).toBeVisible();

    // Removes the null answer and the recorded calls. The full list expected below would otherwise
    // start with the five calls of the failed try.
    await host.reset();
    // Nothing is pushed again: the start page remembers the address that failed and runs the whole
    // series for it from the first query.
    await host.module.getByText("try again").click();
    await expect(host.module.getByText("空白页")).toBeVisible();
    expect(await hostChannelCalls(host)).toEqual([...handshake, ...lookUps]);
  });

  test("leaves out a header value HTTP cannot carry and opens the hub with the others", async ({
    host,
    standIn,
  }) => {
    await host.open();
    const headers = headerInfo(defaultScenario, userMap(defaultScenario, standIn.origin));
    // HTTP header values in a browser cannot hold characters beyond one byte, so this Arabic name
    // would make the whole request fail if it were passed on.
    await host.answer("get_header_info", { ...headers, nick: "ليلى" });
    const push = host.push("/me");
    await expect(host.module.getByTestId("grid-cell")).toHaveCount(4);
    // The hub may make calls of its own on the same channel, so this checks that the handshake
    // calls are present, not their order or that they are alone.
    await expect
      .poll(() => hostChannelCalls(host))
      .toEqual(expect.arrayContaining([...handshake, ...lookUps]));
    const [menu] = await standIn.requests({ path: "/api/Profile/menu" });
    expect(menu.headers).toMatchObject({ token: headers.token, uid: headers.uid });
    expect(menu.headers.nick).toBeUndefined();
    void host.push("/empty");
    await expect(push.result).resolves.toBe(true);
  });
});

test.describe("settings messages", () => {
  test("are acknowledged with the text as sent; a text that is not a JSON object gets the empty reply", async ({
    host,
  }) => {
    await host.open();
    const text = JSON.stringify({
      userinfo: {
        id: "1",
        first_name: "A",
        gender: "M",
        age: 20,
        nation: "n",
        nation_code: "EG",
        icon: "",
        token: "tok-dev-0001",
        iconThumb: "",
        coinsMoney: 1,
      },
    });
    // The reply repeats the text character for character, so the message is kept as one string
    // here and not built twice.
    await expect(host.settings(text)).resolves.toBe(`Flutter 已收到消息 ：${text}`);
    await expect(host.settings("not json")).resolves.toBeNull();
    // An array is valid JSON but not an object, so it gets the same empty reply as text that
    // cannot be parsed.
    await expect(host.settings("[1,2]")).resolves.toBeNull();
  });

  test("a failing one is reported to crash reporting without its content", async ({ host }) => {
    await host.open();
    await expect(host.settings({ userinfo: { id: 5, token: "tok-secret-77" } })).resolves.toBeNull();
    await expect.poll(async () => (await host.sent("Crash.record")).length).toBe(1);
    const [record] = await host.sent("Crash.record");
    expect(record.args).toMatchObject({ library: "services library", silent: false });
    // The whole record is searched as text, so the token is found wherever it might hide, for
    // example inside an error message.
    expect(JSON.stringify(record.args)).not.toContain("tok-secret-77");
  });
});

test.describe("the root", () => {
  // The code iw is the older one for Hebrew, which also has to be laid out from right to left.
  for (const [lang, dir] of [
    ["ar", "rtl"],
    ["iw", "rtl"],
    ["en", "ltr"],
  ] as const) {
    test(`lays out ${lang} ${dir}`, async ({ host }) => {
      await host.open({ lang });
      await expect(host.module.locator("#root > div")).toHaveAttribute("dir", dir);
    });
  }

  test("the system back gesture with one page left closes the host screen", async ({ host }) => {
    await host.open();
    // The gesture counts as handled even with a single page: the module answers true and asks the
    // host to close the screen.
    await expect(host.platform("popRoute")).resolves.toBe(true);
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
  });
});
