/*
 * Checks which files opening a lazily loaded chunk adds to those of the entry, on small hand-made
 * chunk graphs. Each table row gives a route's chunk, sometimes more chunks, and the files
 * expected; the test joins them with the same entry and shared chunks, runs routeLoads and picks
 * out the route's own result. A last test covers a chunk that holds no page.
 */
import { describe, expect, it } from "vitest";
import { type Chunk, routeLoads } from "./route_loads.mjs";

/**
 * The defaults make a chunk that is reached only by static import. moduleHops is left out, which
 * routeLoads takes as no lazy imports.
 */
const chunk = (file: string, fields: Partial<Chunk> = {}): Chunk => ({
  file,
  isEntry: false,
  isDynamicEntry: false,
  modules: [],
  imports: [],
  ...fields,
});

// The entry loads react.js; pages are the modules under views/.
const entry = chunk("entry.js", { isEntry: true, imports: ["react.js"] });
/**
 * react.js is in the entry's static closure, so it drops out of the results even where list.js
 * brings it in again.
 */
const shared = [chunk("react.js"), chunk("list.js", { imports: ["react.js"] }), chunk("video.js")];
const isPage = (m: string) => m.startsWith("views/");

describe("routeLoads", () => {
  it.each<{ case: string; route: Chunk; more?: Chunk[]; files: string[] }>([
    {
      case: "a page alone: its own chunk",
      route: chunk("a.js", { isDynamicEntry: true, modules: ["views/a.tsx"] }),
      files: ["a.js"],
    },
    {
      case: "the shared chunks it imports, less those the entry loads",
      route: chunk("a.js", {
        isDynamicEntry: true,
        modules: ["views/a.tsx"],
        imports: ["list.js", "react.js"],
      }),
      files: ["a.js", "list.js"],
    },
    {
      case: "a page that loads its content on opening: the content and what that imports",
      route: chunk("hop.js", {
        isDynamicEntry: true,
        modules: ["views/hop.tsx"],
        moduleHops: { "views/hop.tsx": ["body.js"] },
      }),
      more: [chunk("body.js", { isDynamicEntry: true, modules: ["parts/body.tsx"], imports: ["list.js"] })],
      files: ["hop.js", "body.js", "list.js"],
    },
    {
      case: "a lazy import further in (a dialog of the content): left out",
      route: chunk("hop.js", {
        isDynamicEntry: true,
        modules: ["views/hop.tsx"],
        moduleHops: { "views/hop.tsx": ["body.js"] },
      }),
      more: [
        chunk("body.js", {
          isDynamicEntry: true,
          modules: ["parts/body.tsx"],
          moduleHops: { "parts/body.tsx": ["video.js"] },
        }),
      ],
      files: ["hop.js", "body.js"],
    },
    {
      case: "a lazy import of another module in the route's chunk: left out",
      route: chunk("a.js", {
        isDynamicEntry: true,
        modules: ["views/a.tsx", "parts/menu.tsx"],
        moduleHops: { "parts/menu.tsx": ["video.js"] },
      }),
      files: ["a.js"],
    },
    {
      case: "chunks that import each other: each once",
      route: chunk("a.js", { isDynamicEntry: true, modules: ["views/a.tsx"], imports: ["b.js"] }),
      more: [chunk("b.js", { imports: ["a.js", "list.js"] })],
      files: ["a.js", "b.js", "list.js"],
    },
  ])("$case", ({ route, more = [], files }) => {
    const loads = routeLoads([entry, ...shared, route, ...more], isPage, (m) => m);
    // The order of files counts too: the route's chunk, its static imports depth first, then the
    // lazily imported chunks with theirs. modules[0] is the label because each row lists its page
    // first.
    expect(loads.find((l) => l.file === route.file)).toEqual({
      label: route.modules[0],
      file: route.file,
      files,
    });
  });

  it("labels a lazily loaded chunk without a page by its file", () => {
    const part = chunk("part.js", { isDynamicEntry: true, modules: ["parts/x.tsx"] });
    // Comparing the whole array also shows that the entry and the shared chunks, not being dynamic
    // entries, get no result.
    expect(routeLoads([entry, ...shared, part], isPage, (m) => m)).toEqual([
      { label: "part.js", file: "part.js", files: ["part.js"] },
    ]);
  });
});
