import { isDeepStrictEqual } from "node:util";
import { expect, test } from "./support/fixtures";
import {
  applyToModel,
  emptyModel,
  FuzzGenerator,
  type FuzzMessage,
  type FuzzModel,
  fuzzIdBase,
  replySummary,
} from "./support/fuzz_messages";
import type { Host } from "./support/host";
import { type ModuleState, moduleState } from "./support/probe";
import { testSeed, withSeed } from "./support/seed";
import { watchUncaught } from "./support/uncaught";

const total = 10_000;
const batchSize = 500;
/** The last page switches of a batch may still be landing on a loaded machine. */
const settleTimeout = { timeout: 20_000 };
/** The request step adds these to the header map before every request. */
const stampedHeaders = ["timestamp", "trace-id", "sign"];

type Collected = {
  next: number;
  /** Replies of the module to generated sends: id and summary. */
  replies: [number, string][];
  /** Ids of the module's own sends the dev host answered (stale once answered). */
  answered: number[];
  /** How many of the module's "proxy_address" queries, the handshake's last, were answered. */
  handshakes: number;
  crashLibraries: unknown[];
};

/** Puts `replySummary` into the dev host page, where `collect` reduces the replies. */
function installSummary(host: Host): Promise<unknown> {
  return host.page.evaluate(`window.__replySummary = (${replySummary.toString()})`);
}

/** Reads the dev host's log from entry `since` on, reduced in the page to what the checks need. */
function collect(host: Host, since: number): Promise<Collected> {
  return host.page.evaluate(
    ([from, base]) => {
      const summary = (window as unknown as { __replySummary: (m: unknown) => string }).__replySummary;
      const entries = window.devHost!.calls(from);
      const out: Collected = {
        next: from + entries.length,
        replies: [],
        answered: [],
        handshakes: 0,
        crashLibraries: [],
      };
      for (const e of entries) {
        if (e.dir === "to-host" && e.kind === "reply" && e.id !== null && e.id >= base)
          out.replies.push([e.id, summary(e.result)]);
        else if (e.dir === "to-module" && e.kind === "reply" && e.id !== null) {
          out.answered.push(e.id);
          if (e.method === "proxy_address") out.handshakes += 1;
        } else if (e.dir === "to-host" && e.kind === "call" && e.method === "Crash.record")
          out.crashLibraries.push((e.args as { library?: unknown } | null)?.library ?? null);
      }
      return out;
    },
    [since, fuzzIdBase] as const,
  );
}

/** What the module owes and has sent, per generated id. */
class Ledger {
  private readonly expected = new Map<
    number,
    { replies: string[]; kind: string; push: boolean; page: string | null }
  >();
  private readonly received = new Map<number, string[]>();

  expect(message: FuzzMessage): void {
    if (message.id === null) return;
    const entry = this.expected.get(message.id) ?? {
      replies: [],
      kind: message.kind,
      push: false,
      page: message.push?.page ?? null,
    };
    if (message.reply !== "none") entry.replies.push(message.reply);
    entry.push ||= message.push?.valid === true;
    this.expected.set(message.id, entry);
  }

  receive(replies: readonly [number, string][]): void {
    for (const [id, summary] of replies) this.received.set(id, [...(this.received.get(id) ?? []), summary]);
  }

  /** Replies still owed; pushes count only when `withPushes` (they answer when their page leaves). */
  owed(withPushes: boolean): number {
    let owed = 0;
    for (const [id, entry] of this.expected)
      if (withPushes || !entry.push)
        owed += Math.max(0, entry.replies.length - (this.received.get(id)?.length ?? 0));
    return owed;
  }

  /** The pages of the page switches still owed a reply. */
  owedPages(): (string | null)[] {
    return [...this.expected]
      .filter(([id, e]) => e.push && e.replies.length > (this.received.get(id)?.length ?? 0))
      .map(([, e]) => e.page);
  }

  /** Replies to ids that are owed fewer, or none at all. */
  overflow(): string[] {
    const out: string[] = [];
    for (const [id, got] of this.received) {
      const entry = this.expected.get(id);
      if (!entry) out.push(`a reply to #${id}, which was never sent`);
      else if (got.length > entry.replies.length)
        out.push(`${got.length} replies to ${entry.kind} #${id}, owed ${entry.replies.length}`);
    }
    return out;
  }

  /** Ids whose replies differ from those owed (pushes only when `withPushes`). */
  mismatches(withPushes: boolean): string[] {
    const out: string[] = [];
    for (const [id, entry] of this.expected) {
      if (!withPushes && entry.push) continue;
      const got = [...(this.received.get(id) ?? [])].sort();
      const owed = [...entry.replies].sort();
      if (!isDeepStrictEqual(got, owed))
        out.push(`${entry.kind} #${id}: replies ${JSON.stringify(got)}, owed ${JSON.stringify(owed)}`);
    }
    return out;
  }
}

/** The tracked values hold what a handshake gave or what the last accepted settings message set, nothing else. */
function stateProblems(state: ModuleState, initial: ModuleState, model: FuzzModel): string[] {
  const problems: string[] = [];
  const oneOf = (name: string, value: unknown, allowed: unknown[]) => {
    if (!allowed.some((a) => isDeepStrictEqual(a, value)))
      problems.push(`${name} is ${JSON.stringify(value)}, allowed ${JSON.stringify(allowed)}`);
  };
  oneOf("baseUrl", state.baseUrl, [initial.baseUrl, model.baseUrl]);
  oneOf("protocolUrl", state.protocolUrl, [initial.protocolUrl, model.protocolUrl]);
  oneOf("the user", { uid: state.user.uid, token: state.user.token }, [
    { uid: initial.user.uid, token: initial.user.token },
    model.user,
  ]);
  if (model.page !== undefined) oneOf("the remembered page", state.page, [model.page]);
  const headers = new Map(state.headers);
  const known = new Set([
    ...initial.headers.map(([k]) => k),
    ...stampedHeaders,
    ...Object.keys(model.headers),
  ]);
  for (const [key, value] of Object.entries(model.headers))
    oneOf(`header "${key}"`, headers.get(key), [value]);
  for (const key of headers.keys()) if (!known.has(key)) problems.push(`header "${key}" was never sent`);
  return problems;
}

test.describe("the module's end of the bridge under generated traffic", () => {
  test(`answers ${total} generated messages on every host-to-module channel as it must`, async ({
    host,
    standIn,
  }) => {
    test.setTimeout(150_000);
    const seed = testSeed();
    const uncaught = await watchUncaught(host.page);
    await withSeed(seed, async () => {
      await host.open();
      void host.push("/empty?fuzz=start");
      await expect(host.module.getByText("空白页")).toBeVisible();
      await expect.poll(async () => (await moduleState(host)).stack).toEqual(["/empty?fuzz=start"]);
      const initial = await moduleState(host);
      await installSummary(host);

      const generator = new FuzzGenerator(seed, standIn.origin);
      const model = emptyModel();
      const ledger = new Ledger();
      let seen = await collect(host, 0);
      const handshakesBefore = seen.handshakes;
      let handshakes = seen.handshakes;
      let answered = seen.answered.slice(-200);
      const crashLibraries: unknown[] = [];

      for (let sent = 0; sent < total; sent += batchSize) {
        const batch = generator.batch(batchSize, answered);
        for (const message of batch) {
          applyToModel(model, message);
          ledger.expect(message);
        }
        await host.page.evaluate(
          (texts) => window.devHost!.sendRaw(texts),
          batch.map((m) => m.text),
        );
        // Every reply but the pages' is owed at once; and every page switch's handshake must have run.
        await expect
          .poll(
            async () => {
              seen = await collect(host, seen.next);
              ledger.receive(seen.replies);
              handshakes += seen.handshakes;
              crashLibraries.push(...seen.crashLibraries);
              if (seen.answered.length > 0) answered = [...answered, ...seen.answered].slice(-200);
              return {
                owed: ledger.owed(false),
                handshakesOwed: handshakesBefore + model.validPushes - handshakes,
                overflow: ledger.overflow(),
              };
            },
            { timeout: 30_000, message: `batch from message ${sent}` },
          )
          .toEqual({ owed: 0, handshakesOwed: 0, overflow: [] });
        expect(ledger.mismatches(false), `replies after message ${sent + batchSize}`).toEqual([]);
        expect(
          stateProblems(await moduleState(host), initial, model),
          `state after message ${sent + batchSize}`,
        ).toEqual([]);
        expect(crashLibraries.length, "one crash record per failed settings message").toBe(
          model.failedSettings,
        );
      }
      // A page switch answers when its page leaves: the only ones still open opened the page on top.
      await expect
        .poll(async () => {
          const top = (await moduleState(host)).stack.at(-1);
          seen = await collect(host, seen.next);
          ledger.receive(seen.replies);
          crashLibraries.push(...seen.crashLibraries);
          return ledger.owedPages().filter((page) => page !== top);
        }, settleTimeout)
        .toEqual([]);

      // Still switching pages; the switch answers every page switch still open.
      await host.platform("Insets", { top: 24, bottom: 0, keyboard: 0 });
      await host.platform("lifecycle", { state: "resumed" });
      void host.push("/empty?fuzz=after");
      await expect
        .poll(async () => (await moduleState(host)).stack, settleTimeout)
        .toEqual(["/empty?fuzz=after"]);
      await expect(host.module.getByText("空白页")).toBeVisible();
      await expect
        .poll(
          async () => {
            seen = await collect(host, seen.next);
            ledger.receive(seen.replies);
            crashLibraries.push(...seen.crashLibraries);
            return ledger.owed(true);
          },
          { ...settleTimeout, message: "every page switch answered once its page left" },
        )
        .toBe(0);
      expect(ledger.overflow()).toEqual([]);
      expect(ledger.mismatches(true)).toEqual([]);
      expect(new Set(crashLibraries), "crash records come from settings messages only").toEqual(
        model.failedSettings > 0 ? new Set(["services library"]) : new Set(),
      );
      expect(crashLibraries.length).toBe(model.failedSettings);
      expect(uncaught()).toEqual([]);
    });
  });
});
