import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type StandinHandle, type VersionRecord } from '../../standin/server.mjs';
import { loadBackendConfig, type BackendConfig } from './config';
import { AppUpdateService, type UpdateCheckUi, type UpdateInfo } from './updateCheck';

let standin: StandinHandle;
let config: BackendConfig;
let shown: { messages: { text: string; variant: string }[]; dialogs: UpdateInfo[] };
let mounted: boolean;

const ui: UpdateCheckUi = {
  // Read at the moment of the call, so a test can close the screen just by changing the variable.
  isMounted: () => mounted,
  showMessage: (text, { variant }) => shown.messages.push({ text, variant }),
  showUpdateDialog: (info) => shown.dialogs.push(info),
};

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  config = {
    ...loadBackendConfig({}, standin.origin),
    mainBaseUrl: standin.mainBase,
    secondBaseUrl: standin.secondBase,
  };
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  shown = { messages: [], dialogs: [] };
  mounted = true;
});

const check = (manual: boolean) => AppUpdateService.checkUpdate(ui, { showNoUpdateDialog: manual, config });
const setVersion = (record: VersionRecord) => {
  standin.state.version = record;
};
/**
 * Requests that were dropped by a fault are counted too, which lets the tests see a failed first
 * attempt.
 */
const basesAsked = () =>
  standin.requests.filter((r) => r.endpoint === 'check_version.php').map((r) => r.base);
/**
 * Holds the app's current version name; it has to change together with APP_VERSION_NAME, just as
 * the codes around 58 below depend on APP_VERSION_CODE.
 */
const UP_TO_DATE = 'Aplikasi Lumra POS Anda sudah dalam versi terbaru (v1.2.26).';

describe('AppUpdateService.checkUpdate', () => {
  it('asks the second base address first, with only its own header', async () => {
    await check(true);
    expect(basesAsked()).toEqual(['second']);
    const headers = standin.requests[0]!.headers;
    expect(headers['x-requested-with']).toBe('com.lumra.pos');
    expect(headers['content-type']).toBeUndefined();
    expect(shown.messages).toEqual([{ text: UP_TO_DATE, variant: 'success' }]);
  });

  it('asks the main base address once when the second fails, and uses its answer', async () => {
    setVersion({
      latest_version_code: 60,
      latest_version_name: '1.3.0',
      changelog: 'Baru',
      force_update: true,
    });
    // A dropped connection makes the request itself fail, which is what leads to the main address.
    // The record has no download_url, so the expected default still points to the second base
    // although the main one answered.
    standin.fault('check_version.php', { drop: true }, { base: 'second' });
    await check(false);
    expect(basesAsked()).toEqual(['second', 'main']);
    expect(shown.dialogs).toEqual([
      {
        versionName: '1.3.0',
        downloadUrl: `${standin.secondBase}/aplikasi/lumra-pos.apk`,
        changelog: 'Baru',
        forceUpdate: true,
      },
    ]);
  });

  // A 404 is an answer, not a failed request, so the main address is not asked. Only the dropped
  // connections lead to both being tried.
  it.each([
    {
      name: 'a 404 from the second base',
      faults: [{ status: 404, base: 'second' as const }],
      asked: ['second'],
    },
    {
      name: 'no network on either base',
      faults: [
        { drop: true, base: 'second' as const },
        { drop: true, base: 'main' as const },
      ],
      asked: ['second', 'main'],
    },
  ])('shows nothing on $name, even when asked', async ({ faults, asked }) => {
    for (const { base, ...plan } of faults) standin.fault('check_version.php', plan, { base });
    await check(true);
    expect(basesAsked()).toEqual(asked);
    expect(shown).toEqual({ messages: [], dialogs: [] });
  });

  // The installed code is 58. A missing code counts as 1, and fractions are cut off: 59.7 becomes
  // 59 and offers the update, 58.9 becomes 58 and does not. The text '59' is a type error,
  // reported only for a manual check.
  it.each([
    { code: 58, manual: true, result: 'current' },
    { code: 58, manual: false, result: 'nothing' },
    { code: undefined, manual: true, result: 'current' },
    { code: 59, manual: false, result: 'dialog' },
    { code: 59.7, manual: false, result: 'dialog' },
    { code: 58.9, manual: true, result: 'current' },
    { code: '59', manual: true, result: 'failure' },
    { code: '59', manual: false, result: 'nothing' },
  ])('latest_version_code $code (manual $manual) gives $result', async ({ code, manual, result }) => {
    setVersion(code === undefined ? {} : { latest_version_code: code });
    await check(manual);
    const outcome =
      shown.dialogs.length > 0
        ? 'dialog'
        : shown.messages[0]?.text === UP_TO_DATE
          ? 'current'
          : shown.messages[0]?.text.startsWith('Gagal mengecek pembaruan: ')
            ? 'failure'
            : 'nothing';
    expect(outcome).toBe(result);
    if (result === 'failure') expect(shown.messages[0]!.variant).toBe('error');
  });

  it('shows nothing once the screen that asked has closed', async () => {
    // Code 70 would open the dialog on a mounted screen, so the empty result is due to the closed
    // screen alone.
    setVersion({ latest_version_code: 70 });
    mounted = false;
    await check(true);
    expect(shown).toEqual({ messages: [], dialogs: [] });
  });
});
