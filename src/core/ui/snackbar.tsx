import { lazy, Suspense, useSyncExternalStore } from 'react';
import type * as HostModule from './snackbarHost';

/**
 * The kinds of short message at the bottom of the screen, told apart by colour: green a success, amber a
 * refusal for missing or wrong input or a warning, red a failure, blue work in progress, orange a fallback
 * that follows.
 */
export type SnackKind = 'success' | 'warning' | 'error' | 'info' | 'fallback' | 'plain';

export interface SnackOptions {
  /** How long the message stays, in milliseconds; 4 seconds unless a screen says otherwise. */
  durationMs?: number;
  /** Hides the message being shown before this one appears (the toolkit's "hide current" then "show"). */
  replaceCurrent?: boolean;
  /** The background, where a screen names its own colour for the message (one of `appColors`). */
  background?: string;
  /** A button on the message, such as "LIHAT". */
  action?: { label: string; onClick: () => void };
}

/** One message as the host shows it. */
export interface SnackRequest {
  key: number;
  text: string;
  kind: SnackKind;
  options: SnackOptions;
  onClose: () => void;
}

type Host = typeof HostModule;

// The messages' code (notistack and the host) loads with the first message, or once the first screen is
// up: the first screen never waits for it. Messages shown before it is ready wait in `waiting`.
let host: Host | null = null;
let loading: Promise<Host> | null = null;
let hostWanted = false;
const hostListeners = new Set<() => void>();
let waiting: SnackRequest[] = [];
let nextKey = 1;
let current: number | null = null;

const LazyHost = lazy(async () => {
  const loaded = await loadHost();
  return { default: loaded.default };
});

function loadHost(): Promise<Host> {
  return (loading ??= import('./snackbarHost'));
}

/** Asks for the host to be put on the screen (it renders nothing before). */
export function prepareSnackbar(): void {
  if (hostWanted) return;
  hostWanted = true;
  for (const listener of hostListeners) listener();
}

function hostReady(): void {
  void loadHost().then((loaded) => {
    host = loaded;
    const queued = waiting;
    waiting = [];
    for (const request of queued) loaded.enqueue(request);
  });
}

function subscribeToHost(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}

const isHostWanted = () => hostWanted;

/** Where the messages show; rendered once at the root. */
export function SnackbarHost() {
  const wanted = useSyncExternalStore(subscribeToHost, isHostWanted);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LazyHost onReady={hostReady} />
    </Suspense>
  );
}

/** Shows a short message. The one snackbar service of the app: screens never call notistack directly. */
export function showSnack(text: string, kind: SnackKind = 'plain', options: SnackOptions = {}): void {
  if (options.replaceCurrent) hideCurrentSnack();
  const key = nextKey++;
  const request: SnackRequest = {
    key,
    text,
    kind,
    options,
    onClose: () => {
      if (current === key) current = null;
    },
  };
  current = key;
  if (host !== null) host.enqueue(request);
  else {
    waiting.push(request);
    prepareSnackbar();
  }
}

/** Hides the message being shown, if any. */
export function hideCurrentSnack(): void {
  if (current === null) return;
  const key = current;
  current = null;
  if (host !== null) host.close(key);
  else waiting = waiting.filter((request) => request.key !== key);
}
