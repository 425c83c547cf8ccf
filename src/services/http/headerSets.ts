export const JSON_CONTENT_TYPE = 'application/json';

type HeaderList = readonly (readonly [string, string])[];

/** Content type of every JSON POST through the wrapper; no charset parameter. */
export const JSON_HEADERS: HeaderList = [['Content-Type', JSON_CONTENT_TYPE]];

/** Replace the default user agent and add the accept headers of the promotions pull. */
export const PROMOTIONS_HEADERS: HeaderList = [
  [
    'User-Agent',
    'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 LumraPOS/2.0',
  ],
  ['Accept', 'application/json, text/plain, */*'],
  ['Accept-Language', 'id-ID,id;q=0.9,en-US;q=0.8'],
];

/** Replace the default user agent and add the accept header of the catalogue pull (both attempts). */
export const CATALOGUE_HEADERS: HeaderList = [
  [
    'User-Agent',
    'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 LumraPOS/1.2.26',
  ],
  ['X-Requested-With', 'com.lumra.pos'],
  ['Accept', 'application/json, text/plain, */*'],
];
