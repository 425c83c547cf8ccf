// Type declarations of the mountable handler (same API as server.mjs exports).
export { createStandinApp, createStandinHandler, ENDPOINTS } from './server.mjs';
export type { StandinApp, StandinRequestHandler } from './server.mjs';

export const MAIN_PREFIX: string;
export const SECOND_PREFIX: string;
