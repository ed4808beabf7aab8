/*
 * Checks when rows of a list are built, by logging a post's id each time its build callback runs.
 * The first suite renders a list, clears the log, renders a changed state and compares the log
 * with the rows expected to rebuild. The second suite replaces the intersection observer with a
 * fake and drives rows in and out of view by hand. Both also compare the drawn text, so a skipped
 * build can't hide stale content.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeIntersectionObservers, notifyNear } from "@/test/fake_intersection_observer";
import { LazyRow } from "./lazy_row";

type Post = { id: string };
/**
 * version stands for changes made inside a record that keeps its identity; comparing the records
 * alone would miss them.
 */
type ListState = { posts: Post[]; playing: number; sound: boolean; version: number; withDeps: boolean };

/** A post-card list as the pages draw it: every row keyed by its post's id, playing the middle card. */
function list(state: ListState, builds: string[]) {
  return (
    <div>
      {state.posts.map((post, index) => {
        const play = index === state.playing;
        // The build callback is a new function on every render and LazyRow doesn't compare it.
        // Whatever it reads from the state must therefore be in deps, or the row keeps showing old
        // content.
        return (
          <LazyRow
            key={post.id}
            height={100}
            deps={state.withDeps ? [post, play, state.sound, state.version] : undefined}
            build={() => {
              builds.push(post.id);
              return <span>{`${post.id}${play ? " playing" : ""}`}</span>;
            }}
          />
        );
      })}
    </div>
  );
}

const posts = (ids: string[]) => ids.map((id) => ({ id }));
const first: ListState = {
  posts: posts(["a", "b", "c"]),
  playing: 0,
  sound: false,
  version: 0,
  withDeps: true,
};

describe("LazyRow, rows of a post list built again only on their own change", () => {
  it.each<{ name: string; next: (was: ListState) => ListState; rebuilt: string[] }>([
    {
      name: "the playing card moves: the two cards it moved between",
      // a goes from playing to not playing and b the other way, so their play entry differs; c's
      // entries are unchanged.
      next: (was) => ({ ...was, playing: 1 }),
      rebuilt: ["a", "b"],
    },
    {
      name: "a page is appended: only the new rows",
      // The old post objects are carried over as they are. Copying them would give new identities
      // and rebuild the old rows too.
      next: (was) => ({ ...was, posts: [...was.posts, ...posts(["d", "e"])] }),
      rebuilt: ["d", "e"],
    },
    {
      name: "a refresh hands one row a fresh record: that row",
      // The new record has the same id, so the key matches and the row stays mounted, but it is
      // another object and that alone triggers the build.
      next: (was) => ({ ...was, posts: [was.posts[0], { id: "b" }, was.posts[2]] }),
      rebuilt: ["b"],
    },
    {
      name: "the sound is switched: every row",
      next: (was) => ({ ...was, sound: true }),
      rebuilt: ["a", "b", "c"],
    },
    {
      name: "a card changed in place (the list's version): every row",
      next: (was) => ({ ...was, version: 1 }),
      rebuilt: ["a", "b", "c"],
    },
    {
      name: "nothing changed: no row",
      // The state object is new but its entries are the same, which shows that a render of the
      // list by itself rebuilds nothing.
      next: (was) => ({ ...was }),
      rebuilt: [],
    },
    {
      name: "rows that say nothing of what they show: every row, on any render",
      // The memo comparison needs deps on both sides, so dropping them in the new render is enough
      // to rebuild the rows.
      next: (was) => ({ ...was, withDeps: false }),
      rebuilt: ["a", "b", "c"],
    },
  ])("$name", ({ next, rebuilt }) => {
    const builds: string[] = [];
    const view = render(list(first, builds));
    expect(builds).toEqual(["a", "b", "c"]);
    // Drops the first render's entries so that the log holds just the second render's builds. It
    // empties the same array in place because the callbacks push into it.
    builds.length = 0;
    const state = next(first);
    view.rerender(list(state, builds));
    expect(builds.sort()).toEqual(rebuilt);
    // What is drawn is the latest state's, rebuilt or kept.
    expect(view.container.textContent).toBe(
      state.posts.map((post, at) => `${post.id}${at === state.playing ? " playing" : ""}`).join(""),
    );
  });
});

describe("LazyRow, built only near the view", () => {
  // Restores globals stubbed through vi, so a stub can't carry over into a later test.
  afterEach(() => vi.unstubAllGlobals());

  it("builds the rows near on the first notice, then others as they come near, and empties those that leave", () => {
    // Has to come before the render: a row decides in its first render whether an
    // IntersectionObserver exists, and without one it counts as near and is built at once.
    const observers = fakeIntersectionObservers();
    const builds: string[] = [];
    const view = render(list(first, builds));
    // The boxes can be taken once and kept, since a row's outer div stays mounted whether its
    // content is built or not.
    const rows = [...view.container.firstElementChild!.children] as HTMLElement[];
    expect(builds).toEqual([]);
    // A row's first notice sets its state directly; later ones go through a transition. The first
    // three calls cover the direct path, and the later calls for rows 2 and 0 the transition.
    notifyNear(observers[0], true);
    notifyNear(observers[1], false);
    notifyNear(observers[2], false);
    expect(view.container.textContent).toBe("a playing");
    // Row b has never been built, so no measured height exists and the height prop of 100 is used.
    expect(rows[1].style.height).toBe("100px");
    notifyNear(observers[2], true);
    expect(view.container.textContent).toBe("a playingc");
    notifyNear(observers[0], false);
    expect(view.container.textContent).toBe("c");
    expect(rows[0].dataset.built).toBe("false");
  });
});
