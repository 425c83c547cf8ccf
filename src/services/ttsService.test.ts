/*
 * Checks which voice or clip a payment announcement uses, how announcements interrupt each other,
 * and that failures end up as log lines instead of exceptions. The service keeps its state in
 * static members, so each test configures it again with a fresh in-memory platform, which also
 * clears its player, its ready flag and its announcement counter. Tests then call the service and
 * read the recorded utterances, clip plays and log lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryAudioPlayer } from '../platform/testSupport/memoryAudioPlayer';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/testSupport/memoryPlatform';
import { TTSService } from './ttsService';

let platform: MemoryPlatform;
let lines: string[];
beforeEach(() => {
  platform = createMemoryPlatform();
  lines = [];
  TTSService.configure({
    speech: platform.speech,
    createAudioPlayer: () => platform.createAudioPlayer(),
    log: (line) => lines.push(line),
  });
});

/**
 * The sentence for 20000, with the amount in words ("dua puluh ribu"); the parameterised test
 * below must pass that same amount.
 */
const SENTENCE = 'Pembayaran Berhasil, senilai dua puluh ribu rupiah Sudah Masuk, Terimakasih!';

describe('TTSService.playHybridVoiceOver', () => {
  // Only the exact lower-case "female" changes the voice, so "Female" and the empty persona get
  // the standard one. "constructor" is a name every plain object inherits; it must be spoken like
  // an unknown persona, not taken for an entry of the clip table.
  it.each([
    { persona: 'female', rate: 0.5, pitch: 1.3 },
    { persona: 'standard', rate: 0.48, pitch: 1.0 },
    { persona: '', rate: 0.48, pitch: 1.0 },
    { persona: 'Female', rate: 0.48, pitch: 1.0 },
    { persona: 'constructor', rate: 0.48, pitch: 1.0 },
  ])('persona "$persona" speaks at rate $rate and pitch $pitch', async ({ persona, rate, pitch }) => {
    await TTSService.playHybridVoiceOver(persona, 20000);
    expect(platform.speech.utterances).toEqual([
      { text: SENTENCE, language: 'id-ID', volume: 1, rate, pitch },
    ]);
    // Stopping earlier sound already creates the player, so one may exist here without having
    // played anything.
    expect(platform.audioPlayers[0]?.plays ?? []).toEqual([]);
  });

  it.each([
    { persona: 'tarvel', clip: 'sounds/Tarvel_Pembayaran.mp3' },
    { persona: 'dransen', clip: 'sounds/Dransen_Pembayaran.mp3' },
  ])('persona "$persona" plays its clip and says nothing', async ({ persona, clip }) => {
    await TTSService.playHybridVoiceOver(persona, 20000);
    expect(platform.audioPlayers).toHaveLength(1);
    expect(platform.audioPlayers[0]!.plays).toEqual([clip]);
    expect(platform.speech.utterances).toEqual([]);
  });

  // One clip player serves the whole sequence, hence index 0 throughout. The in-memory engine
  // still counts as speaking after the first call resolves, which gives the second call something
  // to cut off.
  it('cuts off a running announcement with the next one', async () => {
    await TTSService.playHybridVoiceOver('standard', 20000);
    expect(platform.speech.isSpeaking()).toBe(true);
    await TTSService.playHybridVoiceOver('tarvel', 15000);
    expect(platform.speech.isSpeaking()).toBe(false);
    expect(platform.audioPlayers[0]!.playing).toBe('sounds/Tarvel_Pembayaran.mp3');
    await TTSService.playHybridVoiceOver('female', 1000);
    expect(platform.audioPlayers[0]!.playing).toBeNull();
    expect(platform.speech.utterances.map((u) => u.pitch)).toEqual([1.0, 1.3]);
  });

  // Both calls raise the counter before either gets past its first wait. The first holds 1 while
  // the counter stands at 2, so it gives up, and only the sentence for 2000 is spoken.
  it('lets only the newest of two announcements started together speak', async () => {
    await Promise.all([
      TTSService.playHybridVoiceOver('standard', 1000),
      TTSService.playHybridVoiceOver('female', 2000),
    ]);
    expect(platform.speech.utterances.map((u) => u.text)).toEqual([
      'Pembayaran Berhasil, senilai dua ribu rupiah Sudah Masuk, Terimakasih!',
    ]);
  });

  it('prints a refused clip or an impossible amount and throws nothing', async () => {
    // Configuring again swaps in a player whose play is refused, while the log array and the
    // speech engine stay the same. The NaN amount fails while the sentence is built, before the
    // engine is asked to speak.
    TTSService.configure({
      speech: platform.speech,
      createAudioPlayer: () => {
        const player = new MemoryAudioPlayer();
        player.playError = new Error('NotAllowedError: play() failed because the user did not interact');
        return player;
      },
      log: (line) => lines.push(line),
    });
    await TTSService.playHybridVoiceOver('dransen', 1000);
    await TTSService.playHybridVoiceOver('standard', Number.NaN);
    expect(lines).toEqual([
      'Voice Over error: Error: NotAllowedError: play() failed because the user did not interact',
      'Voice Over error: RangeError: Not a finite amount: NaN',
    ]);
    expect(platform.speech.utterances).toEqual([]);
  });
});

describe('TTSService.speakText', () => {
  it('says a notice at rate 0.5 and pitch 1.0, stopping what was playing', async () => {
    await TTSService.playHybridVoiceOver('tarvel', 1000);
    await TTSService.speakText('Ada pesanan baru');
    expect(platform.audioPlayers[0]!.playing).toBeNull();
    expect(platform.speech.utterances).toEqual([
      { text: 'Ada pesanan baru', language: 'id-ID', volume: 1, rate: 0.5, pitch: 1.0 },
    ]);
  });

  it('prints a failure of the engine', async () => {
    platform.speech.speakError = new Error('synthesis-failed');
    await TTSService.speakText('Halo');
    expect(lines).toEqual(['TTS speakText error: Error: synthesis-failed']);
    // The voice list loaded before speaking failed, so the engine stays marked as ready and the
    // next notice does not load it again.
    expect(TTSService.isInitialized).toBe(true);
  });
});
