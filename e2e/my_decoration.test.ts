import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";

test.use({ viewport: { width: 1280, height: 1000 } });

const listPath = "/api/v2/account/decor/list";
const primePath = "/api/v2/account/prime_id/get-user-primeid-info";
const tabs = (host: Host) => host.module.getByTestId("my-decoration-tab");
const page = (host: Host, useType: number) => host.module.getByTestId(`my-decoration-page-${useType}`);

async function openMine(host: Host, query: string, options: Parameters<Host["open"]>[0] = {}) {
  await host.open(options);
  void host.push(`/my_decoration${query}`);
  await expect(tabs(host).first()).toBeVisible();
  await host.routeSettled();
}

const bodies = async (
  standIn: { requests: (f: { path: string }) => Promise<{ body: string }[]> },
  path: string,
) => (await standIn.requests({ path })).map((r) => JSON.parse(r.body));

test.describe("my decorations", () => {
  test("opened by the host shows the owned titles after asking what is worn and the prime id", async ({
    host,
    standIn,
  }) => {
    await openMine(host, "?from=native&index=2");
    await expect(tabs(host).nth(1)).toHaveAttribute("aria-selected", "true");
    await expect(page(host, 2).locator('[data-testid="filter-chip"][data-selected="true"]')).toHaveText(
      "Titles",
    );
    await expect
      .poll(() => bodies(standIn, listPath))
      .toEqual([
        { use_type: 1, page: 1 },
        { use_type: 2, page: 1, type: "HONOR_TITLE" },
      ]);
    expect(await standIn.requests({ path: primePath })).toHaveLength(1);
    await expect(page(host, 2).getByTestId("my-decoration-row")).toHaveCount(1);
  });

  test("what is worn ends with one prime id row, and taking a frame off reloads without a usage event", async ({
    host,
    standIn,
  }) => {
    await openMine(host, "");
    const worn = page(host, 1);
    await expect(worn.getByTestId("prime-id-row")).toHaveCount(1);
    await expect(worn.getByTestId("prime-id-pill")).toHaveText("888888");
    const frame = worn.locator('[data-testid="my-decoration-row"][data-decor-id="3100"]');
    await expect(frame.getByTestId("my-decoration-action")).toHaveText("Take off");
    await frame.getByTestId("my-decoration-action").click();
    await expect
      .poll(() => bodies(standIn, "/api/v2/account/decor/use"))
      .toEqual([{ decor_id: 3100, decor_type: "AVATAR_DECOR", use_status: 0 }]);
    await expect(host.module.getByText("Take off", { exact: true }).last()).toBeVisible();
    await expect(worn.getByTestId("my-decoration-row")).toHaveCount(0);
    await expect(worn.getByTestId("prime-id-row")).toHaveCount(1);
    expect(await host.sent("flutter_log")).toEqual([]);
    expect((await host.sent("notification")).map((c) => c.args)).toEqual([{ name: "refresh_user_info" }]);
  });

  test("the prime id kind shows only its row; the filter opens and closes", async ({ host }) => {
    await openMine(host, "?from=native&index=5");
    const owned = page(host, 2);
    await expect(owned.getByTestId("prime-id-row")).toHaveCount(1);
    await expect(owned.getByTestId("my-decoration-row")).toHaveCount(0);
    await owned.getByTestId("filter-arrow").click();
    await expect(owned.getByTestId("decoration-filter")).toHaveAttribute("data-open", "true");
    await owned.getByTestId("filter-arrow").click();
    await expect(owned.getByTestId("decoration-filter")).toHaveAttribute("data-open", "false");
  });

  test("right to left: the prime pill's icon at the right", async ({ host }) => {
    await openMine(host, "", { lang: "ar" });
    const pill = await host.boxOf(page(host, 1).getByTestId("prime-id-pill"));
    const icon = await host.boxOf(page(host, 1).getByTestId("prime-id-icon"));
    expect(icon.x - pill.x).toBeGreaterThan(pill.width / 2);
  });
});
