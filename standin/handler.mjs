// Request handling of the stand-in backend, mountable in any Node http server.
import {
  decodeQuery,
  multipartBoundary,
  parseMultipart,
  queryValue,
  readBody,
  requestOrigin,
  sendJson,
  sendPreflight,
  sendReply,
  tryParseJson,
} from './lib/http.mjs';
import { createState, resetState } from './lib/state.mjs';
import { catalogueRoutes } from './routes/catalogue.mjs';
import { operationRoutes } from './routes/operations.mjs';
import { ownerRoutes } from './routes/owner.mjs';
import { salesRoutes } from './routes/sales.mjs';
import { tableRoutes } from './routes/tables.mjs';
import { uploadRoutes } from './routes/uploads.mjs';

export const MAIN_PREFIX = '/api';
export const SECOND_PREFIX = '/api2';

/**
 * Keys are the endpoint names that follow the prefix in the path. If two groups define the same
 * name, the later spread wins.
 */
const ROUTES = {
  ...salesRoutes,
  ...tableRoutes,
  ...catalogueRoutes,
  ...ownerRoutes,
  ...uploadRoutes,
  ...operationRoutes,
};

/** Every endpoint name the stand-in answers (besides "storage/<path>"). */
export const ENDPOINTS = Object.keys(ROUTES);

/**
 * Sent by a webPage fault, with status 200 unless the plan names another: the client gets a login
 * page where it expects the backend's reply, as on a public WiFi network.
 */
const CAPTIVE_PORTAL_PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Login WiFi</title></head>
<body><h1>Selamat datang di WiFi Gratis</h1>
<p>Silakan masuk untuk melanjutkan ke internet.</p>
<form method="post" action="/login"><input name="voucher"><button>Masuk</button></form>
</body></html>
`;

/**
 * Waits for the given time but ends early when the response closes, so a client that left does not
 * keep the timer running. Callers must therefore check afterwards whether the response is still
 * open.
 */
const sleep = (ms, res) =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    res.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });

/**
 * decodeURIComponent throws on a malformed escape such as "%zz". The raw text is kept then, so the
 * request is still logged and goes on to the normal lookup.
 */
function safeDecode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Creates one stand-in backend: its state, its request log, its scripted faults and the handler.
 * `handler(req, res, next?)` serves "/api/..." and "/api2/..."; other paths go to `next` when given,
 * else get a 404.
 */
export function createStandinApp({ fallbackOrigin = 'http://127.0.0.1', operatingShifts } = {}) {
  const state = createState(operatingShifts);
  const requests = [];
  let faults = [];

  // Without times the fault stays until it is cleared, and without a base it applies to both. The
  // plan is copied, so changing the caller's top-level fields later has no effect on it.
  function fault(endpoint, plan, options = {}) {
    const times = plan.times ?? Infinity;
    faults.push({ endpoint, base: options.base, plan: { ...plan }, remaining: times });
  }

  function clearFaults() {
    faults = [];
  }

  function reset() {
    resetState(state);
    // Emptied in place because callers hold this same array through the returned object; a new
    // array would leave them reading the old log.
    requests.length = 0;
    clearFaults();
  }

  // The earliest registered fault that matches is used, and one use is counted off. A fault for
  // "storage" also covers "storage/a.png" but not "storage2". With times 1 the count drops to 0
  // and the entry is removed; Infinity minus 1 stays Infinity, so an unlimited fault remains.
  function takeFault(base, endpoint) {
    const at = faults.findIndex(
      (f) =>
        (f.base === undefined || f.base === base) &&
        (f.endpoint === endpoint || endpoint.startsWith(`${f.endpoint}/`)) &&
        f.remaining > 0,
    );
    if (at === -1) return undefined;
    const found = faults[at];
    found.remaining -= 1;
    if (found.remaining <= 0) faults.splice(at, 1);
    return found.plan;
  }

  /** Applies a fault; returns true when it answered (or refused to answer) the request. */
  async function applyFault(plan, req, res) {
    if (plan.drop) {
      req.socket.destroy();
      return true;
    }
    if (plan.hang) return true; // never answered; the client's time-out or close() ends it
    // The delay comes before the other reply settings, so it can be combined with a status, a body
    // or the web page. The client may have given up meanwhile, hence the check that follows.
    if (plan.delayMs) await sleep(plan.delayMs, res);
    if (res.destroyed) return true;
    if (plan.webPage) {
      sendReply(req, res, plan.status ?? 200, CAPTIVE_PORTAL_PAGE, 'text/html; charset=utf-8');
      return true;
    }
    if (plan.status === undefined && plan.body === undefined) return false; // a delay only
    const status = plan.status ?? 200;
    let body = plan.body;
    let contentType = plan.contentType;
    // A plan with only a status still gets a JSON error body: { status: 500 } answers with the
    // message "HTTP 500".
    if (body === undefined) {
      body = JSON.stringify({ success: false, status: 'error', message: `HTTP ${status}` });
      contentType ??= 'application/json';
    }
    // Reached with no type only when the plan gave a body but no content type: text that parses as
    // JSON is labelled as JSON, anything else as plain text.
    contentType ??= typeof body === 'string' && tryParseJson(body).ok ? 'application/json' : 'text/plain';
    sendReply(req, res, status, body, contentType);
    return true;
  }

  function serveStorage(req, res, path) {
    const file = state.storage.get(path);
    // A method other than GET or HEAD gets the same 404 as an unknown file.
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      sendReply(req, res, 404, 'Not Found', 'text/plain; charset=utf-8');
      return;
    }
    sendReply(req, res, 200, file.bytes, file.contentType);
  }

  function dispatch(req, res, record) {
    if (record.endpoint.startsWith('storage/')) {
      serveStorage(req, res, record.endpoint.slice('storage/'.length));
      return;
    }
    // Only the table's own names count; a path such as "/api/constructor" would otherwise find an
    // inherited member instead of getting the 404.
    const route = Object.hasOwn(ROUTES, record.endpoint) ? ROUTES[record.endpoint] : undefined;
    if (!route) {
      sendJson(req, res, 404, { success: false, status: 'error', message: 'Endpoint tidak ditemukan.' });
      return;
    }
    if (!route.methods.includes(record.method)) {
      sendJson(req, res, 405, { success: false, status: 'error', message: 'Metode tidak diizinkan.' });
      return;
    }
    let body;
    let form;
    if (route.body === 'json') {
      const parsed = tryParseJson(record.bodyText);
      // Routes that declare a JSON body can rely on getting an object: null, arrays, bare numbers
      // and unreadable text are refused here with a 400.
      if (
        !parsed.ok ||
        typeof parsed.value !== 'object' ||
        parsed.value === null ||
        Array.isArray(parsed.value)
      ) {
        sendJson(req, res, 400, { success: false, status: 'error', message: 'Body JSON tidak valid.' });
        return;
      }
      body = parsed.value;
    } else if (route.body === 'multipart') {
      const boundary = multipartBoundary(record.headers['content-type']);
      if (boundary === undefined) {
        sendJson(req, res, 400, { success: false, status: 'error', message: 'Body multipart tidak valid.' });
        return;
      }
      form = parseMultipart(record.body, boundary);
    }
    const origin = requestOrigin(req, fallbackOrigin);
    // What a route receives. Both base addresses are built from the origin worked out for this
    // request, and body or form is set only for routes that declare that kind of body.
    const ctx = {
      state,
      base: record.base,
      record,
      query: (key) => queryValue(record.query, key),
      body,
      form,
      origin,
      mainBase: origin + MAIN_PREFIX,
      secondBase: origin + SECOND_PREFIX,
    };
    let result;
    try {
      // The result is used without waiting, so a route must return its reply object directly, not
      // a promise. An exception becomes a 500 reply.
      result = route.handle(ctx);
    } catch (error) {
      sendJson(req, res, 500, { success: false, status: 'error', message: `Kesalahan server: ${error}` });
      return;
    }
    // A json member takes precedence over body; without either, an empty plain-text reply is sent.
    if (result.json !== undefined) sendJson(req, res, result.status, result.json);
    else
      sendReply(
        req,
        res,
        result.status,
        result.body ?? '',
        result.contentType ?? 'text/plain; charset=utf-8',
      );
  }

  async function handle(req, res, next) {
    const rawUrl = req.url ?? '/';
    const hashless = rawUrl.split('#')[0];
    const q = hashless.indexOf('?');
    const path = q === -1 ? hashless : hashless.slice(0, q);
    const rawQuery = q === -1 ? '' : hashless.slice(q + 1);
    // "/api2/check_version.php" gives "api2" and "check_version.php". "/api" alone also matches,
    // with an empty endpoint that ends in a 404, while "/apix" does not match and goes to next.
    const match = /^\/(api2?)(?:\/(.*))?$/.exec(path);
    if (!match) {
      if (typeof next === 'function') {
        next();
      } else {
        sendReply(req, res, 404, 'Not Found', 'text/plain; charset=utf-8');
      }
      return;
    }
    let body;
    try {
      // The body is read in full before anything is logged or answered, so a request that is too
      // large or broken off never appears in the log.
      body = await readBody(req);
    } catch (error) {
      if (error && error.tooLarge) {
        sendJson(req, res, 413, { success: false, status: 'error', message: 'Data terlalu besar.' });
      }
      return; // otherwise the client went away while sending
    }
    const record = {
      base: match[1] === 'api' ? 'main' : 'second',
      method: (req.method ?? 'GET').toUpperCase(),
      path,
      endpoint: safeDecode(match[2] ?? ''),
      rawQuery,
      query: decodeQuery(rawQuery),
      headers: { ...req.headers },
      body,
      bodyText: body.toString('utf8'),
      json: undefined,
    };
    const parsed = body.length > 0 ? tryParseJson(record.bodyText) : { ok: false };
    if (parsed.ok) record.json = parsed.value;
    // Logged before faults, method checks and routing, so dropped, hanging and refused requests
    // can be seen by tests as well.
    requests.push(record);
    // Preflights are answered before a fault is looked up, so they do not use up the count of a
    // fault meant for the real request.
    if (record.method === 'OPTIONS') {
      sendPreflight(req, res);
      return;
    }
    const plan = takeFault(record.base, record.endpoint);
    if (plan && (await applyFault(plan, req, res))) return;
    dispatch(req, res, record);
  }

  // The async work is started without being awaited by the server; the catch turns a rejection
  // into a 500 reply instead of leaving it unhandled.
  const handler = (req, res, next) => {
    handle(req, res, next).catch((error) => {
      sendJson(req, res, 500, { success: false, status: 'error', message: `Kesalahan server: ${error}` });
    });
  };

  return { handler, state, requests, fault, clearFaults, reset };
}

/** A plain `(req, res, next?) => void` handler over a new stand-in; its controls hang on `.app`. */
export function createStandinHandler(options) {
  // Each call builds a separate app with its own request log and faults, which the caller reaches
  // through the handler's app member.
  const app = createStandinApp(options);
  const handler = (req, res, next) => app.handler(req, res, next);
  handler.app = app;
  return handler;
}
