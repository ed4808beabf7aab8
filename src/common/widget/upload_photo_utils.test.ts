/*
 * Runs whole uploads against fakes: a service that plays both the API handing out upload slots and
 * the store taking the files, an in-memory file store, and a compressor that only changes sizes.
 * Each test writes pictures, prepares the service's answers by path, and lets run() collect the
 * callbacks as strings in the order they arrive. Comparing that list checks the order of reports
 * as well as their content. The fakes are rebuilt before each test, so copy numbers start again at
 * 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { type CompressOptions, type ImageCompressor, setImageCompressor } from "@/platform/image_compressor";
import { writeModuleFile } from "@/platform/module_file";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { compressThreshold, UploadPhotoUtils, uploadFileEntry } from "./upload_photo_utils";

const authPath = "/api/v2/utils/file/upload-auth";
/**
 * The number runs through a slot's upload path, its form key and its stored address, so an address
 * in a report tells which slot took the file.
 */
const slot = (n: number) => ({
  url: `https://oss.test/slot/${n}`,
  formData: { key: `slot/${n}`, policy: "p" },
});
const stored = (n: number) => `https://cdn.test/slot/${n}`;
/**
 * The location header carries the address that the reports give for a stored file; a 200 without
 * it counts as a refusal in the tests below.
 */
const accepted = (n: number) => ({ status: 204, headers: { location: stored(n) } });

let service: FakeService;
let compressor: FakeCompressor;

/** Writes copies whose size is the input's times the next factor; a factor of "fail" throws. */
class FakeCompressor implements ImageCompressor {
  readonly calls: { path: string; options: CompressOptions }[] = [];
  factors: (number | "fail")[] = [0.5];
  private copies = 0;

  constructor(private readonly store: MemoryFileStore) {}

  async compress(path: string, options: CompressOptions): Promise<string> {
    // Recorded before the factor is looked at, so a failing pass still appears among the inputs.
    this.calls.push({ path, options });
    // The last factor stays in the list and serves all later passes: [0.9, 1.05] shrinks once and
    // then grows each time, while [0.8] shrinks every time.
    const factor = this.factors.length > 1 ? this.factors.shift()! : this.factors[0];
    if (factor === "fail") throw new Error("cannot decode");
    const size = (await this.store.read(path))!.length;
    // Each copy gets a new path, so a pass never overwrites its input and an earlier copy can
    // still be sent. A failed pass uses up no number.
    const copy = `opfs:/tmp/copy_${++this.copies}.jpg`;
    await writeModuleFile(copy, new Uint8Array(Math.floor(size * factor)));
    return copy;
  }
}

let store: MemoryFileStore;
let consoleLog: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  consoleLog = vi.spyOn(console, "log").mockImplementation(() => {});
  new FakeHost();
  // The compressor must share the store that module files are written to, because it reads the
  // size of its input there.
  store = new MemoryFileStore();
  setFileStore(store);
  service = new FakeService();
  compressor = new FakeCompressor(store);
  setImageCompressor(compressor);
  UserInfoUtils.fromJson(hostUserMap());
});

afterEach(() => consoleLog.mockRestore());

/**
 * The content is all zeros, since only the size matters to the fakes. The default of 1000 bytes
 * stays under the compression threshold, so such a file is sent and reported under its own path.
 */
async function picture(name: string, size = 1000): Promise<string> {
  const path = `opfs:/picked/${name}`;
  await writeModuleFile(path, new Uint8Array(size));
  return path;
}

/** Runs an upload to its closing report (the first onAll with true, or one with every path and false). */
function run(paths: string[]): Promise<string[]> {
  const reports: string[] = [];
  return new Promise((resolve) => {
    UploadPhotoUtils.uploadFile(
      paths,
      (urls, ok) => {
        reports.push(`all [${urls.join(", ")}] ${ok}`);
        // A single refused file also arrives here with false, so the list is compared with all the
        // paths: [b] out of [a, b, c] does not end the run. With just one path, a refusal under
        // that same path would end it.
        if (ok || (urls.length === paths.length && urls.every((u, i) => u === paths[i]))) resolve(reports);
      },
      (text, index, ok) => reports.push(`each ${text} ${index} ${ok}`),
    );
  });
}

/**
 * Pairs of slot path and file name, for requests to the store only; the request for slots is left
 * out. A store request without a "file" field would throw here.
 */
const sentFiles = () =>
  service.sent
    .filter((r) => r.url.startsWith("https://oss.test/"))
    .map((r) => [new URL(r.url).pathname, ((r.body as FormData).get("file") as File).name]);

describe("the upload slots", () => {
  // Only the last segment counts, so the dot in the folder b.c is ignored, and the split is at its
  // last dot: photo.tar.gz gives photo.tar and gz. Letter case is kept, and a leading dot leaves
  // an empty name.
  it.each<[string, string, string]>([
    ["/DCIM/photo.JPG", "photo", "JPG"],
    ["/DCIM/b.c/photo.tar.gz", "photo.tar", "gz"],
    ["content://media/external/images/media/1001", "1001", ""],
    ["/DCIM/.nomedia", "", "nomedia"],
  ])("names %s as %j with the extension %j", (path, fileName, extension) => {
    expect(uploadFileEntry(path)).toEqual({ fileName, extension });
  });

  it("are asked for in one request, one entry per path, even for no paths", async () => {
    service.answerPath(authPath, { body: envelope({ uploadInfos: [] }) });
    expect(await run([])).toEqual(["all [] true"]);
    const [request] = service.sentTo(authPath);
    expect(JSON.parse(request.body as string)).toEqual({
      source: "UPLOADFROM_APP",
      scene: "post_images",
      fileList: [],
    });
  });

  // The third reply spells its key upload_infos, not uploadInfos, so it counts as having no slots.
  // The single expected report also shows that no file gets an "each" report of its own.
  it.each<[string, Parameters<FakeService["answerPath"]>[1]]>([
    ["a refusal", { body: envelope(null, 1, "no quota") }],
    ["no reply", "no reply"],
    ["a reply without slots", { body: envelope({ upload_infos: [] }) }],
  ])("report every path as failed once on %s, and send nothing", async (_case, answer) => {
    const paths = [await picture("a.jpg"), await picture("b.jpg")];
    service.answerPath(authPath, answer);
    expect(await run(paths)).toEqual([`all [${paths.join(", ")}] false`]);
    expect(sentFiles()).toEqual([]);
  });
});

describe("the uploads", () => {
  it.each<[string, Parameters<FakeService["answerPath"]>[1] | "bad slot"]>([
    ["answers 200 without an address", { status: 200 }],
    ["fails with 403", { status: 403, body: "denied" }],
    ["is given a slot without a form", "bad slot"],
  ])(
    "report a second file the store %s at once and go on; the run closes with the stored ones",
    async (_case, refusal) => {
      const paths = [await picture("a.jpg"), await picture("b.jpg"), await picture("c.jpg")];
      const slots = [slot(1), refusal === "bad slot" ? { url: slot(2).url } : slot(2), slot(3)];
      service.answerPath(authPath, { body: envelope({ uploadInfos: slots }) });
      service.answerPath("/slot/1", accepted(1));
      if (refusal !== "bad slot") service.answerPath("/slot/2", refusal);
      service.answerPath("/slot/3", accepted(3));
      // A refusal is reported twice, first through the list callback and then for its index. The
      // third file keeps index 2 and slot 3, so a failure shifts nothing, and the closing list
      // simply omits the refused path.
      expect(await run(paths)).toEqual([
        `each ${stored(1)} 0 true`,
        `all [${paths[1]}] false`,
        `each ${paths[1]} 1 false`,
        `each ${stored(3)} 2 true`,
        `all [${stored(1)}, ${stored(3)}] true`,
      ]);
    },
  );

  it.each<[string, number, number, number]>([
    ["fewer slots than paths", 3, 2, 2],
    ["more slots than paths", 1, 3, 1],
  ])("process only the files with both a slot and a path: %s", async (_case, pathCount, slotCount, sent) => {
    const paths = await Promise.all(Array.from({ length: pathCount }, (_, i) => picture(`p${i}.png`)));
    service.answerPath(authPath, {
      body: envelope({ uploadInfos: Array.from({ length: slotCount }, (_, i) => slot(i + 1)) }),
    });
    // All three slots would accept a file, so the number sent is decided by the pairing alone: 2
    // for three paths and two slots, 1 for one path and three slots.
    for (let i = 1; i <= 3; i++) service.answerPath(`/slot/${i}`, accepted(i));
    const reports = await run(paths);
    expect(sentFiles().map(([slotPath]) => slotPath)).toEqual(
      Array.from({ length: sent }, (_, i) => `/slot/${i + 1}`),
    );
    expect(reports.at(-1)).toBe(
      `all [${Array.from({ length: sent }, (_, i) => stored(i + 1)).join(", ")}] true`,
    );
  });

  // The default factor halves the file to below the threshold, so one pass makes copy_1. Its path
  // differs from the picked one, so the first report does not end run(), which goes on to the
  // closing one: true, even with nothing stored.
  it("send a refused file's path as the compressed copy the store was given", async () => {
    const path = await picture("big.jpg", compressThreshold + 10);
    service.answerPath(authPath, { body: envelope({ uploadInfos: [slot(1)] }) });
    service.answerPath("/slot/1", { status: 200 });
    expect(await run([path])).toEqual([
      "all [opfs:/tmp/copy_1.jpg] false",
      "each opfs:/tmp/copy_1.jpg 0 false",
      "all [] true",
    ]);
  });
});

describe("the compression before the uploads", () => {
  /** Uploads one picture of `size` bytes; gives the name of the file sent and the compressor's inputs. */
  async function sendOne(size: number) {
    const path = await picture("photo.jpg", size);
    service.answerPath(authPath, { body: envelope({ uploadInfos: [slot(1)] }) });
    service.answerPath("/slot/1", accepted(1));
    await run([path]);
    const inputs = compressor.calls.map((c) => c.path.slice(c.path.lastIndexOf("/") + 1));
    return { sent: sentFiles()[0][1], inputs };
  }

  // The threshold itself is included: at exactly that size one pass runs, one byte less and the
  // compressor is not called.
  it.each<[string, number, string, string[]]>([
    ["exactly the threshold is compressed", compressThreshold, "copy_1.jpg", ["photo.jpg"]],
    ["a byte under it is not", compressThreshold - 1, "photo.jpg", []],
  ])("%s", async (_case, size, sent, inputs) => {
    expect(await sendOne(size)).toEqual({ sent, inputs });
  });

  // The slot is requested under the picked name, photo, although the file then sent is copy_1.jpg.
  it("asks for quality 70 at 70 % and keeps the slot's extension of the picked name", async () => {
    await sendOne(compressThreshold);
    expect(compressor.calls[0].options).toEqual({ quality: 70, scale: 0.7 });
    expect(JSON.parse(service.sentTo(authPath)[0].body as string).fileList).toEqual([
      { fileName: "photo", extension: "jpg" },
    ]);
  });

  // Each pass reads the copy before it, so factors compound: 3,000,000 × 0.8 gives 2,400,000, then
  // 1,920,000, then 1,536,000, the first under the threshold. A copy that is not smaller is
  // dropped: 1,800,000 × 1.05 = 1,890,000, so copy_1 is sent. At 0.999 ten passes still leave
  // about 1,980,000 bytes, and only the limit on passes ends the loop.
  it.each<[string, (number | "fail")[], number, string, string[]]>([
    [
      "compresses each copy again until one is under the threshold",
      [0.8],
      3_000_000,
      "copy_3.jpg",
      ["photo.jpg", "copy_1.jpg", "copy_2.jpg"],
    ],
    ["keeps the picture when a pass does not shrink it", [1], 2_000_000, "photo.jpg", ["photo.jpg"]],
    [
      "keeps the smaller copy when a later pass grows it",
      [0.9, 1.05],
      2_000_000,
      "copy_1.jpg",
      ["photo.jpg", "copy_1.jpg"],
    ],
    [
      "stops after ten passes",
      [0.999],
      2_000_000,
      "copy_10.jpg",
      ["photo.jpg", ...Array.from({ length: 9 }, (_, i) => `copy_${i + 1}.jpg`)],
    ],
    ["sends the picture itself when the first pass fails", ["fail"], 2_000_000, "photo.jpg", ["photo.jpg"]],
    [
      "sends the last copy when a later pass fails",
      [0.9, "fail"],
      2_000_000,
      "copy_1.jpg",
      ["photo.jpg", "copy_1.jpg"],
    ],
  ])("%s", async (_case, factors, size, sent, inputs) => {
    // The compressor shifts entries off this very array, so a row's list is used up by its run.
    compressor.factors = factors;
    expect(await sendOne(size)).toEqual({ sent, inputs });
  });

  it("writes the compressor's failure to the console", async () => {
    compressor.factors = ["fail"];
    // This throws if no file was sent, so the message is checked on a run that still uploaded the
    // picture after the failure.
    await sendOne(2_000_000);
    expect(consoleLog).toHaveBeenCalledWith("压缩崩溃 不压了");
  });
});
