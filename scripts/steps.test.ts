/*
 * Checks the order in which runChains starts and prints steps, how runStep captures a real child
 * process, and the rounding of the time lines. The chain tests pass in a fake run and a print that
 * collects lines, so a test ends each step by name and looks at what has started and been printed
 * in between. The runStep tests spawn real commands instead.
 */
import { describe, expect, it } from "vitest";
import { runChains, runStep, timeLines } from "./steps.mjs";

type Step = { name: string; command: string; args: string[] };
const step = (name: string): Step => ({ name, command: "run", args: [name] });

/** A fake run whose steps end when the test says so, in any order, with the outcome given then. */
function controlledRun() {
  const pending = new Map<string, (ok: boolean) => void>();
  const started: string[] = [];
  const run = (s: Step) =>
    new Promise<{ step: Step; ok: boolean; output: string; seconds: number }>((resolve) => {
      started.push(s.name);
      // 1.25 seconds is printed as 1.3, since toFixed(1) takes the larger of two equally near
      // values.
      pending.set(s.name, (ok) => resolve({ step: s, ok, output: `output of ${s.name}\n`, seconds: 1.25 }));
    });
  const end = async (name: string, ok = true) => {
    // The step must have started already: without an entry in pending this call throws.
    pending.get(name)!(ok);
    // The chains go on in microtasks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { run, started, end };
}

describe("runChains", () => {
  it("starts every chain at once and prints each step whole, in step order, whatever order they end in", async () => {
    const { run, started, end } = controlledRun();
    const printed: string[] = [];
    const done = runChains([[step("a")], [step("b1"), step("b2")], [step("c")]], {
      run,
      print: (line: string) => printed.push(line),
    });
    // No await is needed before this: each chain runs up to its first step's promise within the
    // call to runChains.
    expect(started).toEqual(["a", "b1", "c"]);
    await end("c");
    await end("b1");
    expect(started).toEqual(["a", "b1", "c", "b2"]);
    // c and b1 have ended, but printing waits for a, the first chain, and so holds back everything
    // after it.
    expect(printed).toEqual([]);
    await end("a");
    await end("b2");
    const results = await done;
    expect(results.map((r: { step: Step }) => r.step.name)).toEqual(["a", "b1", "b2", "c"]);
    expect(printed).toEqual(
      ["a", "b1", "b2", "c"].flatMap((name) => [
        `\n▶ ${name}: run ${name}`,
        `output of ${name}`,
        `✔ ${name}: passed in 1.3 s`,
      ]),
    );
  });

  it("runs a chain's later step only when the one before it passed; the other chains go on", async () => {
    const { run, started, end } = controlledRun();
    const printed: string[] = [];
    const done = runChains([[step("build"), step("report")], [step("lint")]], {
      run,
      print: (line: string) => printed.push(line),
    });
    await end("build", false);
    await end("lint", false);
    const results = await done;
    expect(started).toEqual(["build", "lint"]);
    // A failed step is still in the results, while the step it kept from running has no entry at
    // all.
    expect(results.map((r: { step: Step; ok: boolean }) => [r.step.name, r.ok])).toEqual([
      ["build", false],
      ["lint", false],
    ]);
    expect(printed).toContain("✘ build: failed in 1.3 s");
  });
});

describe("runStep", () => {
  it.each([
    { script: "console.log('out'); console.error('err')", ok: true, lines: ["err", "out"] },
    { script: "console.log('half'); process.exit(3)", ok: false, lines: ["half"] },
  ])(
    "keeps the output of `node -e $script`, both streams, and passes on exit code 0 only",
    async ({ script, ok, lines }) => {
      const result = await runStep({ name: "node", command: process.execPath, args: ["-e", script] });
      expect(result.ok).toBe(ok);
      // The two streams are separate pipes whose data may arrive in either order, so the lines are
      // sorted before comparing.
      expect(result.output.trim().split("\n").sort()).toEqual(lines);
      expect(result.seconds).toBeGreaterThan(0);
    },
  );

  it("fails a command that cannot start, saying why", async () => {
    const result = await runStep({ name: "none", command: "/nonexistent/command", args: [] });
    expect(result.ok).toBe(false);
    expect(result.output).toContain("ENOENT");
  });
});

it("timeLines gives a line per step and the whole run's", () => {
  const results = [
    { step: step("lint"), ok: true, output: "", seconds: 3.04 },
    { step: step("end-to-end tests"), ok: false, output: "", seconds: 241.96 },
  ];
  // The total is the number passed in, not the sum of the steps: 3.04 and 241.96 make 245, yet the
  // last line says 250.5.
  expect(timeLines(results, 250.5)).toEqual([
    "time: lint 3.0 s",
    "time: end-to-end tests 242.0 s",
    "time: in all 250.5 s",
  ]);
});
