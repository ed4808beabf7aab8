// What each route loads beyond the entry chunk, from the check build's chunk report (build/chunk-report.json):
// the route's chunk, the chunks it imports statically, and those its page module imports lazily itself (a
// page that loads its content on opening: the route renders nothing before they come), each with the chunks
// they import statically, less what the entry loads already. A lazy import further in (a dialog, a tab that
// is not the first) is loaded when it is needed, not by the first paint, and is not counted.

/**
 * @typedef {{ file: string, isEntry: boolean, isDynamicEntry: boolean, modules: string[], imports: string[],
 *   moduleHops?: Record<string, string[]> }} Chunk
 */

/**
 * For each lazily loaded chunk: its label (`labelOf` its modules, or the chunk's file) and the files that
 * opening it loads beyond the entry's.
 * @param {Chunk[]} chunks
 * @param {(module: string) => boolean} isPage a route's page module
 * @param {(module: string) => string} source a module id as the report names it
 * @returns {{ label: string, file: string, files: string[] }[]}
 */
export function routeLoads(chunks, isPage, source) {
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const closure = (file, into = new Set()) => {
    if (into.has(file)) return into;
    into.add(file);
    for (const next of byFile.get(file)?.imports ?? []) closure(next, into);
    return into;
  };
  const entry = chunks.find((c) => c.isEntry);
  const withEntry = entry ? closure(entry.file) : new Set();
  return chunks
    .filter((c) => c.isDynamicEntry)
    .map((chunk) => {
      const page = chunk.modules.find((m) => isPage(source(m)));
      const loaded = closure(chunk.file);
      for (const hop of (page && chunk.moduleHops?.[page]) ?? []) closure(hop, loaded);
      return {
        label: page ? source(page) : chunk.file,
        file: chunk.file,
        files: [...loaded].filter((f) => !withEntry.has(f)),
      };
    });
}
