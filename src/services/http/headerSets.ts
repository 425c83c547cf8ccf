import type { HttpClientRequest } from './httpClient';

export const JSON_CONTENT_TYPE = 'application/json';

/** Content type of every JSON POST through the wrapper; no charset parameter. */
export function setJsonContentType(request: HttpClientRequest): void {
  request.headers().set('Content-Type', JSON_CONTENT_TYPE);
}

/** Replaces the default user agent and adds the accept headers of the promotions pull. */
export function setPromotionsHeaders(request: HttpClientRequest): void {
  const headers = request.headers();
  headers.set(
    'User-Agent',
    'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 LumraPOS/2.0',
  );
  headers.set('Accept', 'application/json, text/plain, */*');
  headers.set('Accept-Language', 'id-ID,id;q=0.9,en-US;q=0.8');
}

/** Replaces the default user agent and adds the accept header of the catalogue pull (both attempts). */
export function setCatalogueHeaders(request: HttpClientRequest): void {
  const headers = request.headers();
  headers.set(
    'User-Agent',
    'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 LumraPOS/1.2.26',
  );
  headers.set('X-Requested-With', 'com.lumra.pos');
  headers.set('Accept', 'application/json, text/plain, */*');
}
