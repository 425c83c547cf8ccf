export type WatchListener<T> = (value: T) => void;
export type WatchErrorListener = (error: unknown) => void;

/** A live query: the current result at once, then a new one after each commit that wrote a table it reads. */
export interface WatchStream<T> {
  subscribe(onData: WatchListener<T>, onError?: WatchErrorListener): () => void;
}
