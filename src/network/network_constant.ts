import { config } from "@/config";

/** Process-wide values the host gives for the network. */
export const NetworkConstant = {
  /** The API base address; ends in "/". From "get_service_address" or a settings message. */
  baseUrl: config.defaultBaseUrl,
  /** The protocol page address. */
  protocolUrl: "",
  /** Kept as the host gives them; the WebView's network applies the proxy, not the page. */
  enableProxy: false,
  proxyAddress: "",
  /** Pairs {"s3", "cdn"} of image hosts, from "get_image_host". */
  imageHostList: [] as Record<string, string>[],
  /** Web addresses links may open, from the remote configuration "web_white_list". */
  webWhiteList: [] as string[],
  /** The service's built-in web host. */
  webHost: config.webHost,
};
