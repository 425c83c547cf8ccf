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
 * Where the next delimiter line begins at or after `from`: "--" and the boundary at the very start of
 * the body or right after a CR LF, followed by "--" (the close) or blanks and a CR LF. The boundary
 * text anywhere else (inside a line of a value, or as the start of a longer word) is part content.
 * Returns `{ at, after, close }`: `at` is the index of the CR LF before it (or 0), `after` the index
 * where the next part's headers begin. Null when there is none.
 */
function findDelimiter(body, dash, from) {
  for (let hit = body.indexOf(dash, from); hit !== -1; hit = body.indexOf(dash, hit + 1)) {
    const lineStart = hit === 0 || (body[hit - 2] === 0x0d && body[hit - 1] === 0x0a);
    if (!lineStart) continue;
    let pos = hit + dash.length;
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d)
      return { at: Math.max(hit - 2, 0), after: -1, close: true };
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) {
      return { at: Math.max(hit - 2, 0), after: pos + 2, close: false };
    }
  }
  return null;
}

function readPart(chunk) {
  // A part with no header lines has its empty line right after the delimiter line.
  const bare = chunk[0] === 0x0d && chunk[1] === 0x0a;
  const headerEnd = bare ? -2 : chunk.indexOf('\r\n\r\n');
  if (headerEnd === -1) return null;
  const headerText = bare ? '' : chunk.subarray(0, headerEnd).toString('utf8');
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
  return part;
}

/**
 * Splits a multipart/form-data body into parts: `{ name, filename, contentType, data (Buffer) }`.
 * Part bodies stay raw bytes, so a photo comes out byte for byte as it was sent. A delimiter counts
 * only at the start of a line (the CR LF before it belongs to the delimiter, not to the part), so a
 * value holding the boundary text in the middle of a line stays whole. Anything before the first
 * delimiter (the preamble) and after the closing one is ignored; a body without its closing
 * delimiter ends at its last complete part.
 */
export function parseMultipart(body, boundary) {
  const dash = Buffer.from(`--${boundary}`);
  const parts = [];
  let current = findDelimiter(body, dash, 0);
  while (current !== null && !current.close) {
    const next = findDelimiter(body, dash, current.after);
    if (next === null) break;
    const part = readPart(body.subarray(current.after, Math.max(next.at, current.after)));
    if (part !== null) parts.push(part);
    current = next;
  }
  return parts;
}
