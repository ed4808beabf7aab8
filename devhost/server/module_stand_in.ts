import { afterAll, beforeAll, beforeEach } from "vitest";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { HeadersInfo } from "@/network/headers_info";
import { NetworkConstant } from "@/network/network_constant";
import { FakeHost } from "@/test/fake_host";
import { hostHeaders, hostUserMap } from "@/test/fixtures";
import type { ApiRoute } from "./api/api_route";
import { type RunningDevServer, startDevServer } from "./dev_server";
import type { LoggedRequest } from "./request_log";

/**
 * For tests of the module's own requests (in Node, through axios's http adapter) against the real stand-in:
 * serves `routes` for the file's tests, and before each one resets the stand-in and gives the module a host,
 * the test user and the stand-in's address.
 */
export function moduleStandIn(routes: ApiRoute[]) {
  let server: RunningDevServer;
  beforeAll(async () => {
    server = await startDevServer({
      hostPort: 0,
      standInPort: 0,
      buildDir: "build",
      mediaDir: "devhost/server/media",
      routes,
    });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    new FakeHost();
    await fetch(`${server.hostOrigin}/__stand-in/reset`, { method: "POST" });
    UserInfoUtils.fromJson(hostUserMap());
    HeadersInfo.instance.merge(hostHeaders);
    NetworkConstant.baseUrl = `${server.standInOrigin}/api/`;
  });
  return {
    get hostOrigin() {
      return server.hostOrigin;
    },
    get standInOrigin() {
      return server.standInOrigin;
    },
    /** What the stand-in received since the last reset, oldest first. */
    async requests(): Promise<LoggedRequest[]> {
      return (await (await fetch(`${server.hostOrigin}/__stand-in/requests`)).json()) as LoggedRequest[];
    },
  };
}
