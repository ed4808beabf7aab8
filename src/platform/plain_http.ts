/** A plain download with none of the module's headers: the status and, for a 200, the bytes. */
export async function plainGet(
  url: string,
  options: { followRedirects: boolean; timeoutMs: number },
): Promise<{ status: number; bytes: Uint8Array | null }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), options.timeoutMs);
  try {
    // With "manual", a redirect arrives as an opaque answer of status 0: never a 200.
    const reply = await fetch(url, {
      redirect: options.followRedirects ? "follow" : "manual",
      signal: abort.signal,
    });
    const bytes = reply.status === 200 ? new Uint8Array(await reply.arrayBuffer()) : null;
    return { status: reply.status, bytes };
  } finally {
    clearTimeout(timer);
  }
}
