/*
 * Shows the attendance page and carries one recording from tap to confirmation. A query reads the
 * current cashier and that person's latest record, whose type decides which button is offered. A
 * tap takes a selfie if one is required; saveAndSyncAttendance then records, raises historyVersion
 * so that status and history read again, shows the confirmation and, after a check-in, may offer
 * the float handover. A photo handed in or recovered on opening joins the same path. Refs carry
 * the mounted, active and recording flags across the awaits.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CameraAlt from '@mui/icons-material/CameraAlt';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ExitToApp from '@mui/icons-material/ExitToApp';
import Logout from '@mui/icons-material/Logout';
import { floatHandoverOpener } from '../../app/floatHandover';
import { usePageActive } from '../../core/navigation/pageContext';
import { useShared } from '../../app/sharedObjects';
import { appColors } from '../../core/theme/colors';
import { Scaffold } from '../../core/ui/Scaffold';
import { showSnack } from '../../core/ui/snackbar';
import { useInterval } from '../../core/ui/useInterval';
import { useQuery } from '../../core/ui/useQuery';
import { errorToText } from '../../core/utils/errorText';
import { randomUuid } from '../../platform/crypto';
import type { PickedPhoto } from '../../platform/photoPicker';
import {
  floatHandoverToOffer,
  recordAttendance,
  type AttendanceType,
} from '../../services/attendance/attendanceRecording';
import type { LocalUser } from '../../services/database/schema/tables/users';
import { AuthService } from '../../services/auth/authService';
import { AttendanceHistoryCard } from './AttendanceHistoryCard';
import { defineModal } from '../../core/ui/defineModal';
import type { AttendanceSuccessProps } from './AttendanceSuccessDialog';

import { ClockCard } from './ClockCard';
import { formatIndonesian } from './attendanceFormats';
import { PREFERENCE_KEYS, readPreference } from '../../services/preferenceKeys';

export const attendanceSuccessDialog = defineModal<AttendanceSuccessProps, void>(() =>
  import('./AttendanceSuccessDialog').then((m) => m.AttendanceSuccessDialog),
);

/** The selfie's limits at the camera: small enough to upload on a weak connection. */
const SELFIE_REQUEST = {
  source: 'camera',
  preferredCamera: 'front',
  maxWidth: 400,
  maxHeight: 400,
  imageQuality: 35,
} as const;

/**
 * Where the person working on the device clocks in (with a selfie while the owner asks for one) and out.
 * Each record is sent once and stored on the device with what the backend answered; the history below
 * lists everyone's records.
 */
export function AttendanceScreen({ initialPhoto = null }: { initialPhoto?: PickedPhoto | null }) {
  const { database, prefs, platform, crm } = useShared();
  const active = usePageActive();
  const [recordingBusy, setIsLoading] = useState(false);
  const [now, setNow] = useState(() => platform.clock.now());
  // Increased after each record: the status and the history read again.
  const [historyVersion, setHistoryVersion] = useState(0);
  // Both reads belong to one query, so a cashier is not paired with another person's last record.
  // The error is logged and thrown again so that useQuery still sees the failure.
  const status = useQuery(async () => {
    try {
      const user = await AuthService.getCurrentCashier(database);
      return { user, last: await database.getLatestAttendanceForCashier(user.id) };
    } catch (error) {
      console.log('Error loading attendance status: ' + errorToText(error));
      throw error;
    }
  }, [database, historyVersion]);
  const cashier = status.data?.user ?? null;
  const latest = status.data?.last ?? null;
  // Either flag swaps the whole content for the spinner, so neither button can be tapped while a
  // record is being sent.
  const isLoading = status.loading || recordingBusy;
  const mounted = useRef(true);
  // A ref instead of state: it changes at once, so a second call before the next render already
  // sees it.
  const recording = useRef(false);
  const opened = useRef(false);
  // Lets offerFloatHandover read the page's current activity after its awaits; a value captured
  // when the callback was made could be stale by then.
  const activeRef = useRef(active);
  useEffect(() => {
    activeRef.current = active;
  }, [active]);

  useInterval(() => setNow(platform.clock.now()), 1000, { timers: platform.timers });

  // Does nothing when floatHandoverOpener gives null or there is nothing to offer. After the
  // database read the screen must still be mounted and its page active, so the handover does not
  // open over another page.
  const offerFloatHandover = useCallback(async () => {
    const open = floatHandoverOpener();
    if (open === null) return;
    const offer = await floatHandoverToOffer(database);
    if (offer !== null && mounted.current && activeRef.current) await open(offer);
  }, [database]);

  // Shared by the buttons and the opening effect. Without a user, or while another record is in
  // progress, it returns without recording; errors end in a snackbar, so callers need no handling
  // of their own.
  const saveAndSyncAttendance = useCallback(
    async (user: LocalUser | null, type: AttendanceType, photo: PickedPhoto | null) => {
      if (user === null || recording.current) return;
      recording.current = true;
      try {
        // Taken once, before the sending starts, so the record and the confirmation use the same
        // moment however long the answer takes.
        const at = platform.clock.now();
        setIsLoading(true);
        const result = await recordAttendance(
          {
            ctx: { ...crm, clock: platform.clock },
            documents: platform.documents,
            newUuid: randomUuid,
          },
          user,
          type,
          photo,
          at,
        );
        if (mounted.current) setIsLoading(false);
        // Without a verdict the flow still goes on to the confirmation. The message comes before
        // the mounted check, so it is also sent when the person has left the screen.
        if (result.verdict === null) {
          showSnack('Offline: Absensi disimpan secara lokal di perangkat.', 'fallback', { durationMs: 2000 });
        }
        if (!mounted.current) return;
        setHistoryVersion((version) => version + 1);
        await attendanceSuccessDialog.show({
          type,
          at,
          cashierName: user.name,
          verdict: result.verdict,
          photoBytes: result.photoBytes,
        });
        if (type === 'in') await offerFloatHandover();
      } catch (error) {
        if (mounted.current) setIsLoading(false);
        showSnack('Gagal mencatat absensi: ' + errorToText(error), 'error');
      } finally {
        // Reached after the confirmation and the handover, since both are awaited above; until
        // then further recordings are refused.
        recording.current = false;
      }
    },
    [platform, crm, offerFloatHandover],
  );

  useEffect(() => {
    // Set here as well as at useRef: StrictMode runs the cleanup once and then the effect again,
    // and without this line the flag would stay false from then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Once per opening, also under StrictMode's second run of effects.
    if (opened.current) return;
    opened.current = true;
    void (async () => {
      // A failed lookup becomes null here so that it does not stop the search for a lost photo;
      // that branch looks the cashier up again once it has a photo to record.
      const user = await AuthService.getCurrentCashier(database).catch(() => null);
      if (initialPhoto !== null) {
        await saveAndSyncAttendance(user, 'in', initialPhoto);
        return;
      }
      try {
        // Asks for a camera picture whose result did not reach the screen. It is recorded as a
        // check-in because performAttendance requests a photo only for that type.
        const lost = await platform.photoPicker.retrieveLostData();
        if (lost === null) return;
        const known = user ?? (await AuthService.getCurrentCashier(database));
        console.log('Retrieved lost camera photo: ' + lost.name);
        await saveAndSyncAttendance(known, 'in', lost);
      } catch (error) {
        console.log('Error retrieving lost attendance photo data: ' + errorToText(error));
      }
    })();
  }, [database, initialPhoto, platform, saveAndSyncAttendance]);

  const performAttendance = async (type: AttendanceType) => {
    if (cashier === null || recording.current) return;
    try {
      // A check-out needs no photo. For a check-in an unset preference counts as required:
      // undefined gives true, while a stored false is kept by ?? and gives false.
      const required =
        type === 'in' && (readPreference(prefs, PREFERENCE_KEYS.requireAttendancePhoto) ?? true);
      let photo: PickedPhoto | null = null;
      if (required) {
        photo = await platform.photoPicker.pick(SELFIE_REQUEST);
        if (photo === null) {
          showSnack('Absensi dibatalkan. Pengambilan foto wajib dilakukan!', 'error', { durationMs: 4000 });
          return;
        }
      }
      await saveAndSyncAttendance(cashier, type, photo);
    } catch (error) {
      showSnack('Gagal mencatat absensi: ' + errorToText(error), 'error');
    }
  };

  // With no record yet, latest is null, this is false and the check-in button is offered; after a
  // last record of 'in' it is true and the check-out button takes its place.
  const clockedIn = latest?.type === 'in';
  return (
    <Scaffold title="Absensi Karyawan & Kasir" background={appColors.pageBackground}>
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress aria-label="Memuat" />
        </Box>
      ) : (
        <Box sx={{ maxWidth: 600, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ClockCard now={now} name={cashier?.name ?? '-'} working={clockedIn} />
          {latest !== null && (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1.5,
                borderRadius: 2,
                bgcolor: appColors.grey200,
              }}
            >
              <Typography variant="body2" sx={{ flex: 1 }}>
                Aktivitas Absensi Terakhir:
              </Typography>
              {latest.type === 'in' ? (
                <CheckCircleOutlined fontSize="small" sx={{ color: appColors.green700 }} />
              ) : (
                <Logout fontSize="small" sx={{ color: appColors.red700 }} />
              )}
              <Typography variant="body2" sx={{ fontWeight: 700 }}>
                {latest.type === 'in' ? 'Absen Masuk' : 'Absen Pulang'}
              </Typography>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                {formatIndonesian(latest.createdAt, 'HH:mm - dd MMM')}
              </Typography>
            </Box>
          )}
          {clockedIn ? (
            <Button
              variant="contained"
              color="error"
              size="large"
              fullWidth
              startIcon={<ExitToApp />}
              onClick={() => void performAttendance('out')}
              sx={{ py: 1.5, fontWeight: 700 }}
            >
              Absen Pulang
            </Button>
          ) : (
            <Button
              variant="contained"
              color="success"
              size="large"
              fullWidth
              startIcon={<CameraAlt />}
              onClick={() => void performAttendance('in')}
              sx={{ py: 1.5, fontWeight: 700 }}
            >
              Absen Masuk
            </Button>
          )}
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            Absen masuk memerlukan verifikasi foto selfie (jika diaktifkan oleh owner). Absen pulang tidak
            memerlukan foto.
          </Typography>
          <AttendanceHistoryCard version={historyVersion} today={now} />
        </Box>
      )}
    </Scaffold>
  );
}
