/*
 * Logs the owner in by e-mail and password and opens the dashboard. On mount the card fills its
 * fields from the remembered login. Submitting sends the credentials to the backend, adopts the
 * returned owner into the local database and session, then stores or forgets the credentials
 * according to the checkbox, and only then navigates. Refusals and errors end as a message under
 * the button, and the user can try again. A mounted flag guards the state changes and navigation
 * that follow the slow steps.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { defineModal } from '../../../core/ui/defineModal';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import OutlinedInput from '@mui/material/OutlinedInput';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { usePageNavigator } from '../../../core/navigation/pageContext';
import { useAuthEnv } from '../authEnv';
import { showSnack } from '../../../core/ui/snackbar';
import { appColors } from '../../../core/theme/colors';
import { errorToText } from '../../../core/utils/errorText';
import { getBackendConfig } from '../../../services/config';
import {
  cleanLoginErrorMessage,
  normaliseEmail,
  requestOwnerLogin,
} from '../../../services/onboarding/ownerLogin';
import { adoptLoggedInOwner } from '../../../services/onboarding/ownerSession';
import { RememberedLoginStore } from '../../../services/onboarding/rememberedLogin';
import { AuthService } from '../../../services/auth/authService';
import { PasswordVisibilityButton } from '../PasswordVisibilityButton';

/**
 * htmlFor must equal the id of the input it belongs to; that link lets a click on the label focus
 * the field and gives the field its accessible name.
 */
function FieldLabel({ htmlFor, children }: { htmlFor: string; children: string }) {
  return (
    <Typography component="label" htmlFor={htmlFor} sx={{ fontWeight: 600, fontSize: 14 }}>
      {children}
    </Typography>
  );
}

/**
 * Chooses green or red from the message's wording, case-sensitively. 'Email dan password wajib
 * diisi.' has neither word and shows in red.
 */
const isGoodNews = (message: string) => message.includes('terkirim') || message.includes('sukses');

/** The login card: e-mail, password, remember-me, the login, the reset link and the way to registration. */
/** The reset dialog's code loads when it is asked for: the first screen does not carry it. */
export const forgotPasswordDialog = defineModal(() =>
  import('./ForgotPasswordDialog').then((m) => m.ForgotPasswordDialog),
);
/**
 * Lives outside the component because it needs none of its state; void drops the promise, as the
 * dialog has no result to use.
 */
const openForgotPassword = () => void forgotPasswordDialog.show();

export function OwnerLoginCard({ maxWidth }: { maxWidth: number }) {
  const { database, prefs, platform } = useAuthEnv();
  const pages = usePageNavigator();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const [message, setMessage] = useState('');
  // Ticked every time the screen opens; never stored.
  const [rememberMe, setRememberMe] = useState(true);
  // The ref keeps the store from the first render, so loading, remembering and forgetting all go
  // through the same instance. Later renders build another one that is thrown away.
  const remembered = useRef(new RememberedLoginStore(prefs, platform.credentials));
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in the initial value, because StrictMode runs the cleanup once and then
    // the effect again, which would leave the flag false.
    mounted.current = true;
    void remembered.current.load().then((saved) => {
      if (!mounted.current) return;
      // Each field is filled on its own, and an empty saved value leaves that field as it is.
      if (saved.email !== '') setEmail(saved.email);
      if (saved.password !== '') setPassword(saved.password);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleEmailLogin = async () => {
    // Only the e-mail is normalised. The password goes out exactly as typed, so spaces in it
    // count.
    const address = normaliseEmail(email);
    if (address === '' || password === '') {
      setMessage('Email dan password wajib diisi.');
      return;
    }
    setIsLoading(true);
    // Clears the previous error, so it does not stay beside the spinner of a new attempt.
    setMessage('');
    try {
      // Expected failures come back as outcome kinds and thrown errors go to the catch below. Once
      // 'badStatus' and 'refused' have returned, the outcome is known to carry an owner.
      const outcome = await requestOwnerLogin(getBackendConfig(), address, password);
      if (outcome.kind === 'badStatus') {
        setMessage(`Gagal verifikasi (Status: ${outcome.statusCode}).`);
        return;
      }
      if (outcome.kind === 'refused') {
        // A refusal shows the outcome's own message unchanged, unlike a thrown error, which is
        // first reworded by cleanLoginErrorMessage.
        setMessage(outcome.message);
        return;
      }
      // The session login and the current time are passed in, so the adoption step depends on
      // neither AuthService nor the system clock directly.
      const owner = await adoptLoggedInOwner(
        { db: database, loginUser: (user) => AuthService.loginUser(user) },
        outcome.owner,
        platform.clock.now(),
      );
      // Reached only after the owner was adopted, so rejected credentials are never remembered.
      // The normalised address is the one stored. An unticked box does more than skip saving: it
      // also forgets what an earlier login stored.
      if (rememberMe) await remembered.current.remember(address, password);
      else await remembered.current.forget();
      // The owner is already adopted here; if the card has gone, only the navigation and the
      // greeting are skipped.
      if (!mounted.current) return;
      // Replaces the whole page stack, so Back does not return to the login form. An owner's login
      // asks for no attendance check, as on the employee screen.
      pages.replaceAll('dashboard', { checkAttendance: false });
      showSnack(`Selamat datang kembali, ${owner.name}!`, 'success');
    } catch (error) {
      // The error of a request never holds the body it carried, so the password cannot reach the log.
      console.log('Email Login Gateway Error: ' + errorToText(error));
      if (mounted.current) setMessage(cleanLoginErrorMessage(error));
    } finally {
      // Also runs after the early returns inside the try, so a refused login re-enables the button
      // without code of its own.
      if (mounted.current) setIsLoading(false);
    }
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Ignores a submit while a login is running, so that two requests cannot overlap.
    if (!isLoading) void handleEmailLogin();
  };

  // noValidate turns off the browser's own checks and pop-ups, leaving handleEmailLogin to judge
  // the input and report in the card's message. The links inside the form are buttons with
  // type="button", as a button's default type would submit it.
  return (
    <Paper
      component="form"
      noValidate
      onSubmit={submit}
      elevation={0}
      sx={{
        width: '100%',
        maxWidth,
        p: { xs: 3, sm: 4 },
        borderRadius: 4,
        border: 1,
        borderColor: appColors.slate200,
      }}
    >
      <Typography component="h1" sx={{ fontWeight: 800, fontSize: 26 }}>
        Selamat Datang Kembali
      </Typography>
      <Typography sx={{ color: 'text.secondary', mb: 3, mt: 0.5 }}>
        Masukkan email/WhatsApp dan password untuk masuk ke Lumra POS
      </Typography>

      <FieldLabel htmlFor="owner-email">Alamat Email</FieldLabel>
      <OutlinedInput
        id="owner-email"
        type="email"
        fullWidth
        placeholder="nama@tokoanda.com"
        autoComplete="username"
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        sx={{ mt: 0.75, mb: 2 }}
        inputProps={{ inputMode: 'email' }}
        startAdornment={
          <InputAdornment position="start">
            <EmailOutlined />
          </InputAdornment>
        }
      />

      <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
        <Box sx={{ flex: 1 }}>
          <FieldLabel htmlFor="owner-password">Kata Sandi</FieldLabel>
        </Box>
        <Link
          component="button"
          type="button"
          underline="hover"
          onClick={openForgotPassword}
          sx={{ fontSize: 14, fontWeight: 600 }}
        >
          Lupa kata sandi?
        </Link>
      </Box>
      <OutlinedInput
        id="owner-password"
        type={obscurePassword ? 'password' : 'text'}
        fullWidth
        placeholder="Password"
        autoComplete="current-password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        sx={{ mt: 0.75 }}
        startAdornment={
          <InputAdornment position="start">
            <LockOutlined />
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <PasswordVisibilityButton
              obscured={obscurePassword}
              onToggle={() => setObscurePassword((value) => !value)}
            />
          </InputAdornment>
        }
      />

      <FormControlLabel
        sx={{ mt: 1, mb: 1 }}
        control={<Checkbox checked={rememberMe} onChange={(event) => setRememberMe(event.target.checked)} />}
        label="Simpan Email & Password (Login 1-Klik)"
      />

      <Button
        type="submit"
        variant="contained"
        fullWidth
        size="large"
        disabled={isLoading}
        sx={{ py: 1.5, fontWeight: 700, borderRadius: 2 }}
      >
        {isLoading ? (
          <CircularProgress size={22} sx={{ color: appColors.white }} aria-label="Memproses" />
        ) : (
          'Masuk ke Aplikasi'
        )}
      </Button>

      {message !== '' && (
        <Typography
          role="alert"
          sx={{
            mt: 2,
            textAlign: 'center',
            fontWeight: 700,
            color: isGoodNews(message) ? appColors.green700 : appColors.red700,
          }}
        >
          {message}
        </Typography>
      )}

      <Divider sx={{ my: 3 }} />
      <Typography sx={{ textAlign: 'center' }}>
        Belum punya akun?{' '}
        <Link
          component="button"
          type="button"
          underline="hover"
          onClick={() => void pages.push('ownerRegistration')}
          sx={{ fontWeight: 700, fontSize: 'inherit', verticalAlign: 'baseline' }}
        >
          Daftar Sekarang
        </Link>
      </Typography>
      <Typography
        variant="caption"
        component="p"
        sx={{ mt: 2, textAlign: 'center', color: 'text.secondary' }}
      >
        By signing in, you agree to our Terms of Service and Privacy Policy.
      </Typography>
    </Paper>
  );
}
