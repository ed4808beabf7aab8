import { textForm } from "@/common/model/text_form";
import { decodeQueryValue } from "./host_link";

/** The name is the text before the first "?"; in the query a repeated key keeps its last value. */
export function parseRouteText(text: string): { name: string; query: Record<string, string> } {
  const at = text.indexOf("?");
  if (at < 0) return { name: text, query: {} };
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(text.slice(at + 1))) query[key] = value;
  return { name: text.slice(0, at), query };
}

/** A module link: the route name and its parameters, each value encoded. */
export function routeText(name: string, params: Record<string, unknown> = {}): string {
  const pairs = Object.entries(params).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`,
  );
  return pairs.length === 0 ? name : `${name}?${pairs.join("&")}`;
}

/**
 * A query value of a route text as written, before decoding; the last of a repeated key, as the query reading
 * takes it. For lists whose items are encoded one by one: split this, then decode each item.
 */
export function writtenRouteValue(text: string, key: string): string | undefined {
  const at = text.indexOf("?");
  if (at < 0) return undefined;
  let found: string | undefined;
  for (const pair of text.slice(at + 1).split("&")) {
    const equalsAt = pair.indexOf("=");
    const name = equalsAt < 0 ? pair : pair.slice(0, equalsAt);
    if (decodeQueryValue(name) === key) found = equalsAt < 0 ? "" : pair.slice(equalsAt + 1);
  }
  return found;
}
