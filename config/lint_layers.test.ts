import { execFile } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The layer rules and the cycle check are lint rules of biome.json: planted files in a copy of the
// configuration show that each wrong import is refused and each right one let through.
const root = fileURLToPath(new URL("..", import.meta.url));
const biome = join(root, "node_modules/.bin/biome");
let dir: string;

const files: Record<string, string> = {
  "src/platform/logs.ts": 'import { LogUtils } from "@/utils/log_utils";\nexport const a = LogUtils;\n',
  "src/platform/widget.ts": 'import { W } from "../common/widget/w";\nexport const a = W;\n',
  "src/platform/page.ts": 'import { P } from "@/views/me/p";\nexport const a = P;\n',
  "src/platform/codec.ts": 'import { f } from "@/common/model/codec";\nexport const a = f;\n',
  "src/platform/own.ts": 'import { a as b } from "./codec";\nexport const a = b;\n',
  "src/platform/own.test.ts": 'import { W } from "@/common/widget/w";\nexport const a = W;\n',
  "src/utils/dev.ts": 'import { D } from "../../devhost/host/d";\nexport const a = D;\n',
  "src/utils/e2e.ts": 'import { E } from "../../e2e/support/e";\nexport const a = E;\n',
  "src/utils/fine.ts": 'import { W } from "@/common/widget/w";\nexport const a = W;\n',
  "src/common/one.ts": 'import { b } from "./two";\nexport const a = () => b;\n',
  "src/common/two.ts": 'import { a } from "./one";\nexport const b = () => a;\n',
  "src/common/three.ts": 'import { b } from "./two";\nexport const c = b;\n',
  "devhost/host/panel.ts": 'import { LogUtils } from "@/utils/log_utils";\nexport const a = LogUtils;\n',
};

type Finding = { file: string; rule: string };

function lint(): Promise<Finding[]> {
  return new Promise((resolve, reject) => {
    execFile(
      biome,
      ["lint", "--reporter=json", "--max-diagnostics=none", "."],
      { cwd: dir },
      (error, stdout) => {
        try {
          const report = JSON.parse(stdout) as {
            diagnostics: { category: string; location: { path: string } }[];
          };
          resolve(report.diagnostics.map((d) => ({ file: d.location.path, rule: d.category })));
        } catch {
          reject(error ?? new Error(`biome gave no report: ${stdout}`));
        }
      },
    );
  });
}

let findings: Finding[];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "lint-layers-"));
  cpSync(join(root, "biome.json"), join(dir, "biome.json"));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  findings = await lint();
}, 30_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

const rulesOf = (file: string) =>
  findings.filter((f) => f.file.replaceAll("\\", "/").endsWith(file)).map((f) => f.rule);

describe("the lint step's layer rules", () => {
  it.each([
    ["the platform importing the logger", "src/platform/logs.ts"],
    ["the platform importing a shared widget by a relative path", "src/platform/widget.ts"],
    ["the platform importing a feature", "src/platform/page.ts"],
    ["the module importing the dev host", "src/utils/dev.ts"],
    ["the module importing the end-to-end tests", "src/utils/e2e.ts"],
  ])("refuses %s", (_name, file) => {
    expect(rulesOf(file)).toContain("lint/style/noRestrictedImports");
  });

  it.each([
    ["the platform importing the record codec", "src/platform/codec.ts"],
    ["the platform importing its own files", "src/platform/own.ts"],
    ["a platform test driving the platform through a shared widget", "src/platform/own.test.ts"],
    ["a shared helper importing a shared widget", "src/utils/fine.ts"],
    ["the dev host importing the module", "devhost/host/panel.ts"],
    ["a file importing into a cycle it is not part of", "src/common/three.ts"],
  ])("lets through %s", (_name, file) => {
    expect(rulesOf(file)).toEqual([]);
  });

  it("refuses both imports of a cycle", () => {
    expect(rulesOf("src/common/one.ts")).toEqual(["lint/suspicious/noImportCycles"]);
    expect(rulesOf("src/common/two.ts")).toEqual(["lint/suspicious/noImportCycles"]);
  });
});
