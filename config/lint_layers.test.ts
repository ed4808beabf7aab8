/*
 * Runs the real Biome binary once over a temporary folder holding a copy of biome.json and a set
 * of small planted files, then checks what it reported for each. The setup hook writes the folder
 * and stores the findings, which the test cases only read. A case ties a description to a planted
 * path, so a new one needs an entry in the file table as well as a row in a case table. The folder
 * is deleted at the end.
 */
import { execFile } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The layer rules and the cycle check (type-only imports counted) are lint rules of biome.json: planted
// files in a copy of the configuration show that each wrong import is refused and each right one let through.
const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * The repository's installed Biome, given as an absolute path because the process is started
 * inside the temporary folder, which has no node_modules.
 */
const biome = join(root, "node_modules/.bin/biome");
let dir: string;

/**
 * Planted files by path, which decides the layer a file belongs to. Most imported modules are not
 * planted, so a layer rule has to judge by the import's text; that is why some wrong imports
 * appear both with "@/" and as a relative path. The cycle files are different: both ends are
 * planted, since a cycle can only be followed through files that exist. Each file also uses what
 * it imports, so that an unused import does not add a finding of its own.
 */
const files: Record<string, string> = {
  "src/platform/logs.ts": 'import { LogUtils } from "@/utils/log_utils";\nexport const a = LogUtils;\n',
  "src/platform/widget.ts": 'import { W } from "../common/widget/w";\nexport const a = W;\n',
  "src/platform/page.ts": 'import { P } from "@/views/me/p";\nexport const a = P;\n',
  "src/platform/codec.ts": 'import { f } from "@/common/model/codec";\nexport const a = f;\n',
  "src/platform/own.ts": 'import { a as b } from "./codec";\nexport const a = b;\n',
  "src/platform/own.test.ts": 'import { W } from "@/common/widget/w";\nexport const a = W;\n',
  "src/utils/dev.ts": 'import { D } from "../../devhost/host/d";\nexport const a = D;\n',
  "src/utils/e2e.ts": 'import { E } from "../../e2e/support/e";\nexport const a = E;\n',
  "src/utils/widget.ts": 'import { W } from "@/common/widget/w";\nexport const a = W;\n',
  "src/utils/page.ts": 'import { P } from "@/views/me/p";\nexport const a = P;\n',
  "src/utils/root.ts": 'import { AppLogic } from "@/app_provide";\nexport const a = AppLogic;\n',
  "src/utils/record.ts": 'import { f } from "@/common/model/codec";\nexport const a = f;\n',
  "src/common/widget/fine.ts": 'import { LogUtils } from "@/utils/log_utils";\nexport const a = LogUtils;\n',
  "src/common/widget/page.ts": 'import { P } from "@/views/me/p";\nexport const a = P;\n',
  "src/common/widget/near_page.ts": 'import { P } from "../../views/me/p";\nexport const a = P;\n',
  "src/common/route/root.ts":
    'import { receiveMessage } from "@/app_receive";\nexport const a = receiveMessage;\n',
  "src/common/route/near_root.ts":
    'import { AppLogic } from "../../app_provide";\nexport const a = AppLogic;\n',
  "src/common/handler/root.test.ts":
    'import { receiveMessage } from "@/app_receive";\nexport const a = receiveMessage;\n',
  "src/common/model/widget.ts": 'import { W } from "@/common/widget/w";\nexport const a = W;\n',
  "src/common/model/helper.ts": 'import { LogUtils } from "@/utils/log_utils";\nexport const a = LogUtils;\n',
  "src/common/model/fine.ts":
    'import { f } from "@/common/model/codec";\nimport { E } from "@/platform/safe_error_text";\nimport { config } from "@/config";\nexport const a = [f, E, config];\n',
  "src/network/helper.ts":
    'import { CacheUtils } from "@/utils/cache_utils";\nexport const a = CacheUtils;\n',
  "src/network/widget.ts": 'import { W } from "@/common/widget/w";\nexport const a = W;\n',
  "src/network/near_base.ts": 'import { B } from "../common/base/b";\nexport const a = B;\n',
  "src/network/page.ts": 'import { P } from "@/views/me/p";\nexport const a = P;\n',
  "src/network/root.ts": 'import { AppLogic } from "@/app_provide";\nexport const a = AppLogic;\n',
  "src/network/fine.ts":
    'import { f } from "@/common/model/codec";\nimport { LogUtils } from "@/utils/log_utils";\nimport { E } from "@/platform/safe_error_text";\nimport { config } from "@/config";\nimport { c } from "@/network/client";\nimport { d } from "./data";\nexport const a = [f, LogUtils, E, config, c, d];\n',
  "src/views/me/root.ts": 'import { AppLogic } from "@/app_provide";\nexport const a = AppLogic;\n',
  "src/views/me/view/near_root.ts":
    'import { pushRoute } from "../../../app_receive";\nexport const a = pushRoute;\n',
  "src/views/me/fine.ts":
    'import { U } from "@/common/base/current_user_logic";\nimport { T } from "@/utils/toast";\nimport { R } from "@/network/base_repository";\nexport const a = [U, T, R];\n',
  "src/common/typed_one.ts": 'import type { B } from "./typed_two";\nexport type A = { b: B | null };\n',
  "src/common/typed_two.ts": 'import type { A } from "./typed_one";\nexport type B = { a: A | null };\n',
  "src/common/one.ts": 'import { b } from "./two";\nexport const a = () => b;\n',
  "src/common/two.ts": 'import { a } from "./one";\nexport const b = () => a;\n',
  "src/common/three.ts": 'import { b } from "./two";\nexport const c = b;\n',
  "devhost/host/panel.ts": 'import { LogUtils } from "@/utils/log_utils";\nexport const a = LogUtils;\n',
};

/**
 * One diagnostic, cut down to where it was found and the full category, such as
 * "lint/style/noRestrictedImports".
 */
type Finding = { file: string; rule: string };

/**
 * Lints the temporary folder and resolves with its findings. It must run after the configuration
 * and the planted files are written, because Biome reads both from its working directory.
 */
function lint(): Promise<Finding[]> {
  return new Promise((resolve, reject) => {
    // Biome limits how many diagnostics it prints unless told otherwise. With a limit, a finding
    // could be dropped from the report, and a refused import would look as if it had been let
    // through.
    execFile(
      biome,
      ["lint", "--reporter=json", "--max-diagnostics=none", "."],
      { cwd: dir },
      (error, stdout) => {
        // The exit status is not consulted first: Biome exits with a failure when it finds errors,
        // which is the expected outcome here, so a readable report counts as success. The try
        // block matters because an exception thrown in this callback would not reject the promise.
        try {
          const report = JSON.parse(stdout) as {
            diagnostics: { category: string; location: { path: string } }[];
          };
          resolve(report.diagnostics.map((d) => ({ file: d.location.path, rule: d.category })));
        } catch {
          // Reached when the output is not a usable report, for instance when the binary could not
          // be started. The process error is preferred; if the process ended normally there is
          // none, and the raw output is shown instead.
          reject(error ?? new Error(`biome gave no report: ${stdout}`));
        }
      },
    );
  });
}

/**
 * Filled once by the setup hook and read by every case through rulesOf, so the cases must not
 * change it.
 */
let findings: Finding[];

// One run serves all cases, as starting a process for each would be slow. The hook gets 30 seconds
// for writing the files and linting them.
beforeAll(async () => {
  // A fresh, uniquely named folder keeps simultaneous runs apart and the deliberately wrong
  // imports out of the repository.
  dir = mkdtempSync(join(tmpdir(), "lint-layers-"));
  cpSync(join(root, "biome.json"), join(dir, "biome.json"));
  for (const [path, text] of Object.entries(files)) {
    // Parents are created first, as writeFileSync does not make them; the recursive option also
    // accepts a folder that an earlier entry already made.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  findings = await lint();
}, 30_000);

// Runs after failed cases too. With force, a folder that is already gone is not an error.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The rules reported for one planted file, with repeats kept. Backslashes are normalised and only
 * the path's end is compared, so it does not matter whether Biome reports a path as relative or
 * with a prefix. The path must be spelled as in the file table: an unknown one gives an empty
 * list, the same as a file without findings.
 */
const rulesOf = (file: string) =>
  findings.filter((f) => f.file.replaceAll("\\", "/").endsWith(file)).map((f) => f.rule);

describe("the lint step's layer rules", () => {
  // Forbidden directions between layers. Each row names the importing side first and the imported
  // side second.
  it.each([
    ["the platform importing the logger", "src/platform/logs.ts"],
    ["the platform importing a shared widget by a relative path", "src/platform/widget.ts"],
    ["the platform importing a feature", "src/platform/page.ts"],
    ["the module importing the dev host", "src/utils/dev.ts"],
    ["the module importing the end-to-end tests", "src/utils/e2e.ts"],
    ["a helper importing a shared widget", "src/utils/widget.ts"],
    ["a helper importing a feature", "src/utils/page.ts"],
    ["a helper importing the app's root files", "src/utils/root.ts"],
    ["a shared piece importing a feature", "src/common/widget/page.ts"],
    ["a shared piece importing a feature by a relative path", "src/common/widget/near_page.ts"],
    ["a shared piece importing the app's root files", "src/common/route/root.ts"],
    ["a shared piece importing the app's root files by a relative path", "src/common/route/near_root.ts"],
    ["a record importing a shared widget", "src/common/model/widget.ts"],
    ["a record importing a helper", "src/common/model/helper.ts"],
    ["the request pipeline importing a helper other than logging", "src/network/helper.ts"],
    ["the request pipeline importing a shared widget", "src/network/widget.ts"],
    ["the request pipeline importing a base class by a relative path", "src/network/near_base.ts"],
    ["the request pipeline importing a feature", "src/network/page.ts"],
    ["the request pipeline importing the app's root files", "src/network/root.ts"],
    ["a feature importing the app's root files", "src/views/me/root.ts"],
    ["a feature importing the app's root files by a relative path", "src/views/me/view/near_root.ts"],
  ])("refuses %s", (_name, file) => {
    // Other findings on the same file are tolerated here; only the import restriction has to be
    // among them.
    expect(rulesOf(file)).toContain("lint/style/noRestrictedImports");
  });

  // The allowed neighbours of the rows above, which keep a rule from being widened too far. For
  // example, own.test.ts may import the shared widget that widget.ts in the same folder may not.
  it.each([
    ["the platform importing the record codec", "src/platform/codec.ts"],
    ["the platform importing its own files", "src/platform/own.ts"],
    ["a platform test driving the platform through a shared widget", "src/platform/own.test.ts"],
    ["a helper importing a record", "src/utils/record.ts"],
    ["a shared widget importing a helper", "src/common/widget/fine.ts"],
    ["a shared piece's test driving it through the app's root files", "src/common/handler/root.test.ts"],
    ["a record importing records, the platform and the build settings", "src/common/model/fine.ts"],
    [
      "the request pipeline importing records, logging, the platform, the settings and itself",
      "src/network/fine.ts",
    ],
    ["a feature importing the shared pieces, helpers and the request pipeline", "src/views/me/fine.ts"],
    ["the dev host importing the module", "devhost/host/panel.ts"],
    ["a file importing into a cycle it is not part of", "src/common/three.ts"],
  ])("lets through %s", (_name, file) => {
    // Stricter than the refusals: a finding of any rule fails the case, including a cycle report
    // on three.ts, which imports two.ts but is imported by nothing.
    expect(rulesOf(file)).toEqual([]);
  });

  it.each([
    ["of values", "src/common/one.ts", "src/common/two.ts"],
    ["of type-only imports", "src/common/typed_one.ts", "src/common/typed_two.ts"],
  ])("refuses both imports of a cycle %s", (_name, one, two) => {
    // Exactly one finding per file: each holds one import that closes the cycle, and reporting
    // only one end would fail the other expectation. The exact list also shows that no layer rule
    // fires on these files.
    expect(rulesOf(one)).toEqual(["lint/suspicious/noImportCycles"]);
    expect(rulesOf(two)).toEqual(["lint/suspicious/noImportCycles"]);
  });
});
