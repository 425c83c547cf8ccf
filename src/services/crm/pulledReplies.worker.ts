/// <reference lib="webworker" />
import { thrownForm } from './pulledReplyErrors';
import { readCatalogueReply, readCustomersReply, type PulledCatalogueLists } from './pulledReplies';
import type { ReaderAnswer, ReaderRequest } from './pulledReplyReader';

// The reply reader: one reply per worker, read here so its decoding and parsing leave the page's main
// thread free. A catalogue's lists stay here until the pull asks for them (only when they changed).
const scope = self as unknown as DedicatedWorkerGlobalScope;
let lists: PulledCatalogueLists | undefined;

async function answer(request: ReaderRequest): Promise<unknown> {
  switch (request.kind) {
    case 'catalogue': {
      const reading = await readCatalogueReply(
        request.raw,
        request.attempt,
        request.mainBaseUrl,
        request.now,
      );
      if (reading.webPage) return reading;
      lists = reading.lists;
      return { webPage: false, catalogue: reading.catalogue };
    }
    case 'lists':
      return lists;
    case 'customers':
      return readCustomersReply(request.raw, request.now);
  }
}

const KINDS: ReadonlySet<unknown> = new Set<ReaderRequest['kind']>(['catalogue', 'lists', 'customers']);

scope.onmessage = (event: MessageEvent<ReaderRequest>) => {
  // Only the page's requests are answered: any other message (a tool's) would be taken for an answer.
  if (!KINDS.has((event.data as { kind?: unknown } | null)?.kind)) return;
  answer(event.data).then(
    (value) => scope.postMessage({ ok: true, value } satisfies ReaderAnswer),
    (error: unknown) => scope.postMessage({ ok: false, error: thrownForm(error) } satisfies ReaderAnswer),
  );
};

scope.postMessage('ready');
