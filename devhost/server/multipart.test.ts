/*
 * Checks the multipart parser in two ways: against bodies from a real encoder, and against
 * handwritten ones for shapes an encoder would not produce. The encoded form goes through
 * `boundaryOf` and then `parseMultipart`, as an upload does. The handwritten bodies name their
 * boundary directly.
 */
import { describe, expect, it } from "vitest";
import { boundaryOf, MultipartError, parseMultipart } from "./multipart";

/** Encodes a form the way browsers and axios do (undici's encoder), so the parser meets real bodies. */
async function encode(form: FormData): Promise<{ body: Buffer; contentType: string }> {
  // The encoder picks the boundary itself, so the content type must be taken from the same
  // response as the body.
  const response = new Response(form);
  return {
    body: Buffer.from(await response.arrayBuffer()),
    contentType: response.headers.get("content-type")!,
  };
}

// Every byte value, with a line break and a fake delimiter inside, as binary uploads carry them.
const awkwardBytes = new Uint8Array([...Array(256).keys(), ...Buffer.from("\r\n--\r\n\r\n")]);

describe("parseMultipart", () => {
  it("reads a file part byte for byte beside text fields", async () => {
    const form = new FormData();
    form.append("key", "avatar/1.png");
    form.append("file", new Blob([awkwardBytes], { type: "image/png" }), "photo 1.png");
    const { body, contentType } = await encode(form);
    const parts = parseMultipart(body, boundaryOf(contentType)!);
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ["key", null, null],
      ["file", "photo 1.png", "image/png"],
    ]);
    expect(parts[0].data.toString()).toBe("avatar/1.png");
    // Compared as bytes, since decoding to text would replace those that are not valid UTF-8.
    expect(new Uint8Array(parts[1].data)).toEqual(awkwardBytes);
  });

  it("reads an empty part, a quoted file name with an escaped quote, and the boundary inside a line as data", () => {
    // The first part's blank line is followed at once by the line break of the next delimiter, so
    // its data has length 0. In "x--XyZ y" no line break stands before the dashes, so the text
    // stays data.
    const body = Buffer.from(
      'preamble\r\n--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a \\"b\\".mp4"\r\n\r\n\r\n' +
        '--XyZ\r\nContent-Disposition: form-data; name="note"\r\n\r\nx--XyZ y\r\n--XyZ--\r\n',
    );
    const [file, note] = parseMultipart(body, "XyZ");
    expect(file.filename).toBe('a "b".mp4');
    expect(file.data.length).toBe(0);
    expect(note.data.toString()).toBe("x--XyZ y");
  });

  // Each body breaks one rule and so reaches a different throw: no delimiter, no closing
  // delimiter, no blank line after the headers, no disposition, no name.
  it.each<[string, string]>([
    ["no boundary at all", "just text"],
    ["a body cut inside a part", '--B\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc'],
    ["headers that never end", '--B\r\nContent-Disposition: form-data; name="file"\r\n'],
    ["a part without Content-Disposition", "--B\r\nContent-Type: text/plain\r\n\r\nx\r\n--B--"],
    ["a part without a name", "--B\r\nContent-Disposition: form-data\r\n\r\nx\r\n--B--"],
  ])("refuses %s", (_name, text) => {
    expect(() => parseMultipart(Buffer.from(text), "B")).toThrow(MultipartError);
  });
});

describe("boundaryOf", () => {
  // The second row needs the type compared without regard to case, and the semicolon inside quotes
  // kept as part of the boundary.
  it.each<[string | undefined, string | null]>([
    ["multipart/form-data; boundary=----abc123", "----abc123"],
    ['Multipart/Form-Data; charset=utf-8; boundary="a;b c"', "a;b c"],
    ["application/json", null],
    ["multipart/form-data", null],
    [undefined, null],
  ])("%s gives %s", (contentType, boundary) => {
    expect(boundaryOf(contentType)).toBe(boundary);
  });
});
