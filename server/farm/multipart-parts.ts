// Reads a multipart/form-data body into its parts.

export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/**
 * Returns undefined when the header names no boundary, and an empty list when no usable part is
 * found.
 */
export function multipartParts(body: Buffer, contentType: string | undefined): FormPart[] | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return undefined;
  // In the body the boundary is preceded by two dashes: boundary=abc is searched for as --abc.
  const delimiter = Buffer.from('--' + (m[1] ?? m[2]).trim());
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // Two dashes right after the delimiter mark the end of the body.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const chunk = body.subarray(start + 2, next - 2); // after CRLF, before CRLF
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = chunk.subarray(0, headEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      if (name !== undefined) {
        // Buffer.from copies the bytes, so a kept part does not hold the whole request body in
        // memory.
        parts.push({
          name,
          fileName: /filename="([^"]*)"/i.exec(head)?.[1],
          contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
          data: Buffer.from(chunk.subarray(headEnd + 4)),
        });
      }
    }
    at = next;
  }
  return parts;
}
