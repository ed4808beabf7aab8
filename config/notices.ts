import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

export type BundledPackage = {
  name: string;
  version: string;
  license: string;
  /** Where the package's source is published. */
  source: string;
  /** The licence and notice files the package ships, as [file name, text]. */
  texts: [string, string][];
};

const noticeFile = /^(licen[cs]e|copying|notice)(\.(md|txt))?$/i;

/** The package a bundled file comes from ("@scope/name" or "name"), or null for the module's own files. */
export function packageOf(file: string): string | null {
  // Module ids are absolute; assets' original names are relative to the project.
  const path = `/${file.replaceAll("\\", "/")}`;
  const at = path.lastIndexOf("/node_modules/");
  if (at < 0) return null;
  const [first, second] = path.slice(at + "/node_modules/".length).split("/");
  return first.startsWith("@") ? `${first}/${second}` : first;
}

/** What a package says of itself in its folder under `nodeModules`. */
export function readPackage(nodeModules: string, name: string): BundledPackage {
  const folder = join(nodeModules, name);
  const manifest = JSON.parse(readFileSync(join(folder, "package.json"), "utf8"));
  const repository =
    typeof manifest.repository === "string" ? manifest.repository : (manifest.repository?.url ?? "");
  const texts: [string, string][] = readdirSync(folder)
    .filter((file) => noticeFile.test(file))
    .sort()
    .map((file) => [file, readFileSync(join(folder, file), "utf8")]);
  return {
    name,
    version: String(manifest.version ?? ""),
    license: String(manifest.license ?? "see the package"),
    source: String(repository || manifest.homepage || `https://www.npmjs.com/package/${name}`),
    texts,
  };
}

/** The notices file: every bundled package with its licence, where its source is, and its licence texts. */
export function noticesText(packages: readonly BundledPackage[]): string {
  const rule = "=".repeat(78);
  const sorted = [...packages].sort((a, b) => a.name.localeCompare(b.name));
  const entries = sorted.map((p) => {
    const head = `${p.name} ${p.version}\nLicence: ${p.license}\nSource: ${p.source}`;
    const texts = p.texts.length
      ? p.texts.map(([file, text]) => `--- ${file} ---\n${text.trimEnd()}`).join("\n\n")
      : "(the package ships no licence file; its licence is named above)";
    return `${rule}\n${head}\n\n${texts}\n`;
  });
  return `Third-party software bundled in this module\n\n${entries.join("\n")}`;
}

/** Licence and source notes of the FFmpeg core, which the module ships as files of its own. */
export function ffmpegCoreNotes(core: BundledPackage, gplText: string): { license: string; source: string } {
  const source = [
    `${core.name} ${core.version} (FFmpeg compiled to WebAssembly), licence ${core.license}.`,
    "",
    "The files assets/ffmpeg-core-*.js and assets/ffmpeg-core-*.wasm of this bundle are built from:",
    `- the ffmpeg.wasm project, release v${core.version}: ${core.source.replace(/^git\+/, "")}`,
    `  (https://github.com/ffmpegwasm/ffmpeg.wasm/tree/v${core.version})`,
    "- FFmpeg and the libraries it is built with, as listed by that project's build scripts:",
    "  https://ffmpeg.org/download.html and https://git.ffmpeg.org/ffmpeg.git",
    "",
    "Under the GNU General Public License, version 2 or later, you may have the complete corresponding",
    "source of these files from the addresses above; the licence text is in LICENSE.txt beside this file.",
  ].join("\n");
  return { license: gplText, source: `${source}\n` };
}

/** The packages' folder beside a project root, checked. */
export function nodeModulesOf(root: string): string {
  const folder = join(root, "node_modules");
  if (!existsSync(folder)) throw new Error("node_modules is missing");
  return folder;
}
