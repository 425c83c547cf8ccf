/** Plays sound files shipped with the app, e.g. "cash_register.mp3" or "sounds/Tarvel_Pembayaran.mp3". */
export interface AudioPlayer {
  /** Stops what this player plays and starts the file; resolves once playing started, rejects when it cannot. */
  play(path: string): Promise<void>;
  stop(): Promise<void>;
}
