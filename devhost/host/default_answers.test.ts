/*
 * Checks what the default answers give on the alpha-video channels, passing each one through
 * `replyMessage` directly, with no bridge or frame.
 */
import { describe, expect, it } from "vitest";
import { replyMessage } from "./answers";
import { scenarioAnswers } from "./default_answers";
import { defaultScenario } from "./scenario";

const answers = scenarioAnswers(() => defaultScenario, "http://127.0.0.1:5174");

describe("with the alpha-video plugin off", () => {
  it.each<[string, string, unknown]>([
    // "playPath" null: the module repeats it once, as while no view of the id exists.
    ["flutter_vap_controller", "playPath", { result: null }],
    ["flutter_vap_controller", "stop", { result: null }],
    ["flutter_vap_controller", "pause", null],
    ["zuno.platform_views/flutter_vap", "create", { result: null }],
    ["zuno.platform_views/flutter_vap", "dispose", { result: null }],
  ])("%s %s is answered %j", async (channel, method, reply) => {
    // The bare null expected for "pause" means not implemented, which the module can tell from the
    // `{ result: null }` of the other methods.
    expect(await replyMessage(answers(channel, method), {}, { channel, method, id: 1 })).toEqual(reply);
  });
});
