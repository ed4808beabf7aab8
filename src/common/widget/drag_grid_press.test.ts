/*
 * Drives the press state machine one event at a time and checks both halves of its answer: the
 * press held afterwards and the effects the grid has to carry out. pressStep takes its state as an
 * argument and returns the next one, so each row of the table starts from a fixed press instead of
 * replaying earlier events. The last test feeds a returned press into a second step.
 */
import { describe, expect, it } from "vitest";
import { type Press, type PressEffect, type PressEvent, pressStep } from "./drag_grid_press";

/**
 * Start of the held presses and origin of the moves, so move(dx) lies exactly dx pixels from where
 * the press began.
 */
const at = { x: 100, y: 100 };
const waiting: Press<string> = {
  pointerId: 1,
  pointerType: "touch",
  item: "b",
  start: at,
  at,
  grab: { x: 10, y: 12 },
  dragging: false,
  over: null,
};
/**
 * Already over cell 1, so a move reporting 1 gives no reorder while a move reporting 2 does.
 */
const dragging: Press<string> = { ...waiting, dragging: true, over: 1 };
/**
 * Accepted as it stands when no press is held; a row patches the fields it is about.
 */
const down = (patch: Partial<Extract<PressEvent<string>, { type: "down" }>> = {}): PressEvent<string> => ({
  type: "down",
  pointerId: 1,
  pointerType: "touch",
  isPrimary: true,
  button: 0,
  item: "b",
  at,
  grab: { x: 10, y: 12 },
  ...patch,
});
/**
 * The cell is passed apart from the position, because pressStep does not work it out from
 * coordinates.
 */
const move = (dx: number, over: number | null, pointerId = 1): PressEvent<string> => ({
  type: "move",
  pointerId,
  at: { x: at.x + dx, y: at.y },
  over,
});
const up = (over: number | null, pointerId = 1): PressEvent<string> => ({ type: "up", pointerId, at, over });

const e = (...types: PressEffect["type"][]): PressEffect["type"][] => types;

describe("pressStep", () => {
  // The columns are name, held press, event, phase afterwards and effects. The moves of 18 and 19
  // bracket the touch slop: the distance must exceed it, so 18 keeps waiting and 19 ends the wait.
  // The drop row goes from cell 1 to cell 2 with no move in between, so the release itself has to
  // emit the reorder, ahead of endDrag and report.
  it.each<[string, Press<string> | null, PressEvent<string>, "none" | "waiting" | "dragging", PressEffect[]]>(
    [
      ["a touch on a cell waits for the long press", null, down(), "waiting", [{ type: "waitLongPress" }]],
      [
        "the mouse's main button on a cell waits too",
        null,
        down({ pointerType: "mouse" }),
        "waiting",
        [{ type: "waitLongPress" }],
      ],
      [
        "the mouse's other buttons start nothing",
        null,
        down({ pointerType: "mouse", button: 2 }),
        "none",
        [],
      ],
      ["a second finger starts nothing", null, down({ isPrimary: false }), "none", []],
      ["a press off the cells starts nothing", null, down({ item: null }), "none", []],
      ["a press while one is held starts nothing", waiting, down({ pointerId: 2 }), "waiting", []],
      [
        "the long press lifts the item and takes the cell under the pointer",
        waiting,
        { type: "longPress", over: 1 },
        "dragging",
        [{ type: "startDrag" }, { type: "reorder", over: 1 }],
      ],
      [
        "the long press off the cells lifts the item only",
        waiting,
        { type: "longPress", over: null },
        "dragging",
        [{ type: "startDrag" }],
      ],
      ["a late long press after the end does nothing", null, { type: "longPress", over: 1 }, "none", []],
      ["a move within the slop keeps waiting", waiting, move(18, null), "waiting", []],
      ["a move beyond the slop ends the wait", waiting, move(19, null), "none", [{ type: "stopWaiting" }]],
      ["another pointer's move is not this press's", waiting, move(40, null, 2), "waiting", []],
      ["a drag within its cell only follows", dragging, move(5, 1), "dragging", [{ type: "follow" }]],
      [
        "a drag into another cell takes its place",
        dragging,
        move(90, 2),
        "dragging",
        [{ type: "follow" }, { type: "reorder", over: 2 }],
      ],
      [
        "a drag between cells follows and takes nothing",
        dragging,
        move(50, null),
        "dragging",
        [{ type: "follow" }],
      ],
      ["a release before the long press ends the wait", waiting, up(null), "none", [{ type: "stopWaiting" }]],
      [
        "a drop on a cell takes it, lets go and reports",
        dragging,
        up(2),
        "none",
        [{ type: "reorder", over: 2 }, { type: "endDrag" }, { type: "report" }],
      ],
      ["a release off the cells lets go without a report", dragging, up(null), "none", [{ type: "endDrag" }]],
      ["another pointer's release is not this press's", dragging, up(2, 2), "dragging", []],
      [
        "a cancel ends a drag without a report",
        dragging,
        { type: "cancel", pointerId: 1 },
        "none",
        [{ type: "endDrag" }],
      ],
      ["a cancel ends a wait", waiting, { type: "cancel", pointerId: 1 }, "none", [{ type: "stopWaiting" }]],
      [
        "the grid losing the pointer ends a drag",
        dragging,
        { type: "lostCapture", pointerId: 1 },
        "none",
        [{ type: "endDrag" }],
      ],
      [
        "losing a pointer never captured changes nothing",
        waiting,
        { type: "lostCapture", pointerId: 1 },
        "waiting",
        [],
      ],
      [
        "a mouse leaving before the long press ends the wait",
        { ...waiting, pointerType: "mouse" },
        { type: "leave", pointerId: 1, pointerType: "mouse" },
        "none",
        [{ type: "stopWaiting" }],
      ],
      [
        "a finger leaving the grid keeps waiting",
        waiting,
        { type: "leave", pointerId: 1, pointerType: "touch" },
        "waiting",
        [],
      ],
      [
        "a mouse leaving mid-drag keeps dragging",
        { ...dragging, pointerType: "mouse" },
        { type: "leave", pointerId: 1, pointerType: "mouse" },
        "dragging",
        [],
      ],
    ],
  )("%s", (_name, press, event, phase, effects) => {
    const step = pressStep(press, event);
    expect(step.effects).toEqual(effects);
    // Checked apart from the effects, because an empty effect list occurs in all three phases: a
    // refused press, a move within the slop, another pointer's release during a drag.
    expect(step.press === null ? "none" : step.press.dragging ? "dragging" : "waiting").toBe(phase);
  });

  it("keeps where the pointer is and which cell it is over, for the floating copy and the next move", () => {
    // The pointer goes from x 100 to 190 and from cell 1 to cell 2. `start` and `grab` have to
    // stay as they were at the press while `at` and `over` follow the pointer.
    const step = pressStep(dragging, move(90, 2));
    expect(step.press).toMatchObject({ at: { x: 190, y: 100 }, over: 2, start: at, grab: { x: 10, y: 12 } });
    // The first step stored cell 2, so another move within it yields follow alone. Had `over`
    // stayed 1, the item would be reordered again.
    expect(pressStep(step.press, move(95, 2)).effects.map((x) => x.type)).toEqual(e("follow"));
  });
});
