/*
 * Exercises the in-memory devices that other tests rely on, so that their behaviour is fixed in
 * its own right. The Bluetooth tests follow a printer through scan, connection, service discovery
 * and writing, then through loss of range and a failed write. The platform tests check that the
 * parts made together share one clock, and that speech and pictures are recorded or handed out as
 * scripted.
 */
import { describe, expect, it } from 'vitest';
import type { BleConnectionState } from './ble';
import { MemoryBleCentral } from './testSupport/memoryBleCentral';
import { createMemoryPlatform } from './testSupport/memoryPlatform';

describe('MemoryBleCentral', () => {
  it('scans, connects, writes and records every byte', async () => {
    const ble = new MemoryBleCentral();
    ble.addDevice({ remoteId: 'AA:01', platformName: 'RPP02N', rssi: -60 });
    // Known to the fake but out of range, so the scan leaves it out and connecting to it rejects.
    ble.addDevice({ remoteId: 'AA:02', inRange: false });
    const reports: string[][] = [];
    await ble.startScan({ optionalServices: [] }, (results) =>
      reports.push(results.map((r) => r.device.remoteId)),
    );
    expect(reports).toEqual([['AA:01']]);
    const printer = { remoteId: 'AA:01', platformName: 'RPP02N' };
    // Being seen in a scan is not enough: the lookup by id gives null until the device has been
    // connected once.
    expect(await ble.deviceFromRemoteId('AA:01')).toBeNull();
    await ble.connect(printer, { timeoutMs: 8000 });
    expect(await ble.deviceFromRemoteId('AA:01')).toEqual(printer);
    expect(await ble.requestMtu(printer, 247)).toBe(247);
    const [service] = await ble.discoverServices(printer);
    const characteristic = service!.characteristics[0]!;
    await ble.write(printer, characteristic, new Uint8Array([27, 112]), { withoutResponse: true });
    await ble.write(printer, characteristic, new Uint8Array([0]), { withoutResponse: false });
    // Writes with and without response end up in one record, in the order they were sent.
    expect(ble.bytesWritten('AA:01')).toEqual([27, 112, 0]);
    await expect(ble.connect({ remoteId: 'AA:02', platformName: '' }, { timeoutMs: 4000 })).rejects.toThrow();
  });

  it('reports the current state first, then a printer switched off and a failed write', async () => {
    const ble = new MemoryBleCentral();
    const printer = ble.addDevice({ remoteId: 'P1' });
    await ble.connect(printer, { timeoutMs: 8000 });
    const states: BleConnectionState[] = [];
    const stop = ble.onConnectionStateChange(printer, (state) => states.push(state));
    ble.setInRange('P1', false);
    // "connected" arrives on subscribing, before anything changes; leaving range then adds
    // "disconnected".
    expect(states).toEqual(['connected', 'disconnected']);
    expect(await ble.connectionState(printer)).toBe('disconnected');
    stop();

    ble.setInRange('P1', true);
    // The link was lost with the range, so the test connects anew and discovers the services again
    // before writing.
    await ble.connect(printer, { timeoutMs: 3000 });
    const characteristic = (await ble.discoverServices(printer))[0]!.characteristics[0]!;
    // One more write is let through. The second rejects, leaves no byte in the record and drops
    // the connection.
    ble.failWritesAfter('P1', 1);
    await ble.write(printer, characteristic, new Uint8Array([1]), { withoutResponse: true });
    await expect(
      ble.write(printer, characteristic, new Uint8Array([2]), { withoutResponse: true }),
    ).rejects.toThrow();
    expect(ble.bytesWritten('P1')).toEqual([1]);
    expect(ble.isConnected('P1')).toBe(false);
  });
});

describe('createMemoryPlatform', () => {
  it('shares one fake time as clock and timers, and tracks the audio players it makes', async () => {
    const platform = createMemoryPlatform({ start: 0, preferences: { outlet_id: { t: 'string', v: '7' } } });
    expect(platform.clock).toBe(platform.timers);
    // The sleep is started but not awaited yet, because only the advance below can end it;
    // awaiting it here would hang.
    const slept = platform.timers.sleep(1000).then(() => platform.clock.now().getTime());
    await platform.time.advance(1000);
    expect(await slept).toBe(1000);
    const player = platform.createAudioPlayer();
    await player.play('cash_register.mp3');
    expect(platform.audioPlayers[0]?.plays).toEqual(['cash_register.mp3']);
    expect(platform.preferences.getString('outlet_id')).toBe('7');
  });

  it('records speech and hands out scripted pictures', async () => {
    const { speech, photoPicker } = createMemoryPlatform();
    await speech.speak('Halo', { language: 'id-ID', rate: 0.5, pitch: 1, volume: 1 });
    // Speech counts as running until stop is called, and the utterance stays recorded afterwards.
    expect(speech.isSpeaking()).toBe(true);
    await speech.stop();
    expect(speech.utterances).toEqual([{ text: 'Halo', language: 'id-ID', rate: 0.5, pitch: 1, volume: 1 }]);
    expect(speech.isSpeaking()).toBe(false);

    const photo = { bytes: new Uint8Array([0xff, 0xd8]), mimeType: 'image/jpeg', name: 'att.jpg' };
    // Answers are used up in order: the photo, then null as a cancelled pick. The third pick finds
    // the queue empty and gives null too.
    photoPicker.willPick(photo, null);
    const request = {
      source: 'camera',
      preferredCamera: 'front',
      maxWidth: 400,
      maxHeight: 400,
      imageQuality: 35,
    } as const;
    // toBe asks for the very object that was scripted, not an equal copy.
    expect(await photoPicker.pick(request)).toBe(photo);
    expect(await photoPicker.pick(request)).toBeNull();
    expect(await photoPicker.pick(request)).toBeNull();
    expect(await photoPicker.retrieveLostData()).toBeNull();
  });
});
