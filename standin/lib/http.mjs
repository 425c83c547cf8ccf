// Small HTTP helpers of the stand-in: body reading, query decoding, replies, CORS and multipart.

/** Bodies above this size are refused: nothing the app sends comes near it. */
export const MAX_BODY_BYTES = 25 * 1024 * 1024;

/** Reads the whole request body as raw bytes; rejects with `tooLarge` set past MAX_BODY_BYTES. */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        req.removeAllListeners('data');
        req.resume();
        reject(Object.assign(new Error('Request body too large'), { tooLarge: true }));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Ordered, decoded [key, value] pairs of a raw query text (form decoding: "+" is a blank). */
export function decodeQuery(rawQuery) {
  return [...new URLSearchParams(rawQuery)];
}

/** The value of the first pair named `key`, or undefined. */
export function queryValue(pairs, key) {
  const pair = pairs.find(([k]) => k === key);
  return pair === undefined ? undefined : pair[1];
}

/** Parses JSON without throwing: `{ ok: true, value }` or `{ ok: false }`. */
export function tryParseJson(text) {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The origin a client used to reach us, from the Host header (loopback when absent). */
export function requestOrigin(req, fallback) {
  const host = req.headers.host;
  if (!host) return fallback;
  const forwarded = req.headers['x-forwarded-proto'];
  const proto = typeof forwarded === 'string' && forwarded !== '' ? forwarded.split(',')[0].trim() : 'http';
  return `${proto}://${host}`;
}

/** CORS headers for a reply: the caller's origin echoed, or "*" without one. */
export function corsHeaders(req) {
  const origin = req.headers.origin;
  return {
    'access-control-allow-origin': typeof origin === 'string' && origin !== '' ? origin : '*',
    vary: 'Origin',
  };
}

/** Answers a CORS preflight with the method and headers the browser asked for. */
export function sendPreflight(req, res) {
  const askedMethod = req.headers['access-control-request-method'];
  const askedHeaders = req.headers['access-control-request-headers'];
  const methods = new Set(['GET', 'POST', 'OPTIONS']);
  if (typeof askedMethod === 'string' && askedMethod !== '') methods.add(askedMethod.toUpperCase());
  const headers = {
    ...corsHeaders(req),
    'access-control-allow-methods': [...methods].join(', '),
    'access-control-max-age': '600',
    'content-length': '0',
  };
  if (typeof askedHeaders === 'string' && askedHeaders !== '') {
    headers['access-control-allow-headers'] = askedHeaders;
  }
  res.writeHead(204, headers);
  res.end();
}

/** Writes a complete reply. `body` is a Buffer or a text (sent as UTF-8). */
export function sendReply(req, res, status, body, contentType) {
  if (res.writableEnded || res.destroyed) return;
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body ?? '', 'utf8');
  res.writeHead(status, {
    ...corsHeaders(req),
    'content-type': contentType,
    'content-length': String(bytes.length),
    'cache-control': 'no-store',
  });
  res.end(bytes);
}

export function sendJson(req, res, status, value) {
  sendReply(req, res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

/** The boundary parameter of a multipart content type, or undefined. */
export function multipartBoundary(contentType) {
  if (typeof contentType !== 'string') return undefined;
  const match = /^multipart\/form-data\s*;(.*)$/i.exec(contentType.trim());
  if (!match) return undefined;
  const param = /(?:^|;)\s*boundary=("([^"]+)"|[^;\s]+)/i.exec(match[1]);
  if (!param) return undefined;
  return param[2] ?? param[1];
}

function unescapeQuoted(text) {
  return text.replace(/\\(.)/g, '$1');
}

/**
 * Splits a multipart/form-data body into parts: `{ name, filename, contentType, data (Buffer) }`.
 * Part bodies stay raw bytes, so a photo comes out byte for byte as it was sent.
 */
export function parseMultipart(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let pos = body.indexOf(delimiter);
  while (pos !== -1) {
    let start = pos + delimiter.length;
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break; // closing "--boundary--"
    if (body[start] === 0x0d && body[start + 1] === 0x0a) start += 2;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    // The CR LF before the next delimiter belongs to the delimiter, not to the part.
    let end = next;
    if (body[end - 2] === 0x0d && body[end - 1] === 0x0a) end -= 2;
    const chunk = body.subarray(start, end);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headerText = chunk.subarray(0, headerEnd).toString('utf8');
      const data = chunk.subarray(headerEnd + 4);
      const part = { name: '', filename: undefined, contentType: undefined, data: Buffer.from(data) };
      for (const line of headerText.split('\r\n')) {
        const colon = line.indexOf(':');
        if (colon === -1) continue;
        const key = line.slice(0, colon).trim().toLowerCase();
        const value = line.slice(colon + 1).trim();
        if (key === 'content-disposition') {
          const name = /(?:^|;)\s*name="((?:[^"\\]|\\.)*)"/i.exec(value);
          const filename = /(?:^|;)\s*filename="((?:[^"\\]|\\.)*)"/i.exec(value);
          if (name) part.name = unescapeQuoted(name[1]);
          if (filename) part.filename = unescapeQuoted(filename[1]);
        } else if (key === 'content-type') {
          part.contentType = value;
        }
      }
      parts.push(part);
    }
    pos = next;
  }
  return parts;
}
