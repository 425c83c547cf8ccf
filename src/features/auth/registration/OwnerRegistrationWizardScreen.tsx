/*
 * Runs the owner's sign-up: one form and one step index drive three pages that sit side by side
 * and slide through a clipped window. Moving forward checks the rules of the page being left, and
 * moving back checks nothing. The last page's button hands the whole form to
 * submitOwnerRegistration along with the services it needs. A server refusal keeps the wizard open
 * with its draft and offers a retry, while any other returned result replaces the page stack with
 * the dashboard.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { usePageNavigator } from '../../../core/navigation/pageContext';
import { useAuthEnv } from '../authEnv';
import { SubmitButton } from '../../../core/ui/form/SubmitButton';
import { useForm } from '../../../core/ui/form/useForm';
import { useFormSubmit } from '../../../core/ui/form/useFormSubmit';
import { showSnack } from '../../../core/ui/snackbar';
import { appColors } from '../../../core/theme/colors';
import { randomUuid } from '../../../platform/crypto';
import { getBackendConfig } from '../../../services/config';
import {
  submitOwnerRegistration,
  type RegistrationForm,
} from '../../../services/onboarding/ownerRegistration';
import { AuthService } from '../../../services/auth/authService';
import { BrandLogo } from '../BrandLogo';
import { AccountStep } from './AccountStep';
import { BusinessStep } from './BusinessStep';
import { OperationsStep } from './OperationsStep';
import { StepperHeader } from './StepperHeader';
import { ACCOUNT_RULES, BUSINESS_RULES, detectSmartTimezone, OPERATIONS_RULES } from './wizardChecks';
import { PageFrame } from '../../../core/ui/PageFrame';
import {
  BRANCH_OPTIONS,
  DEVICE_OPTIONS,
  FEATURE_OPTIONS,
  OPERATING_MODE_OPTIONS,
  RECEIPT_OPTIONS,
  REFERRAL_OPTIONS,
} from './wizardOptions';

/**
 * The draft a new sign-up starts from. Everything the user must type is empty, and every choice
 * already has a value, so a drop-down is never blank.
 */
function initialForm(now: Date): RegistrationForm {
  // The category must equal an id in CATEGORIES, or no card starts selected. getTimezoneOffset
  // counts minutes behind UTC, so its sign is turned: a device at UTC+8 reports -480, which
  // becomes 480 and gives 'WITA (UTC+8)'. The other choices take the first entries of their lists,
  // so reordering a list changes the default.
  return {
    name: '',
    email: '',
    whatsapp: '',
    password: '',
    pin: '',
    businessName: '',
    city: '',
    category: 'F&B',
    branchCount: BRANCH_OPTIONS[0],
    timezone: detectSmartTimezone(-now.getTimezoneOffset()),
    deviceCount: DEVICE_OPTIONS[0],
    operatingMode: OPERATING_MODE_OPTIONS[0],
    receiptPreference: RECEIPT_OPTIONS[0],
    features: [FEATURE_OPTIONS[0], FEATURE_OPTIONS[1]],
    referralSource: REFERRAL_OPTIONS[0],
  };
}

/**
 * Shared by the height change and the sideways slide, which also both last 350 ms, so the card
 * grows and the page moves as one motion.
 */
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

// The card's height around a step's page: the page's margins, the card's padding, the logo row, the
// stepper and the button row.
const WIZARD_CHROME = 400;

/**
 * The sign-up of a new owner in three steps: the account, the business profile, the operating
 * preferences. Nothing is stored until the last step's button; Back returns to the gateway and drops it all.
 */
export function OwnerRegistrationWizardScreen() {
  const { database, prefs, platform } = useAuthEnv();
  const pages = usePageNavigator();
  // The three rule sets are merged by field name. They share no field; if two did, the later one
  // would silently replace the earlier.
  const form = useForm(() => initialForm(platform.clock.now()), {
    ...ACCOUNT_RULES,
    ...BUSINESS_RULES,
    ...OPERATIONS_RULES,
  });
  // Counts from 0 to 2 and is also the index into the steps array below.
  const [currentStep, setCurrentStep] = useState(0);

  // Reached from steps 0 and 1 alone, since step 2 shows the submit button in place of this one.
  // That is why two rule sets are enough here.
  const nextStep = () => {
    // Each forward move checks the step being left again; messages stay until the next check.
    if (!form.check(currentStep === 0 ? ACCOUNT_RULES : BUSINESS_RULES)) return;
    // Uses the same step value that picked the rules above, so the index moves on by one from the
    // step just checked.
    if (currentStep < 2) setCurrentStep(currentStep + 1);
  };

  // Makes no check, so a half-filled page can be left backwards. Its values stay in the form, and
  // the page is checked when it is next left forwards.
  const previousStep = () => {
    if (currentStep > 0) setCurrentStep(currentStep - 1);
  };

  // "COBA LAGI" on the server's refusal sends the draft again, as it stands then.
  const retry = useRef(() => {});
  // Names only the last step's rules, because its button appears after both earlier pages have
  // passed their own checks on the way forward.
  const submit = useFormSubmit(
    form,
    async (values: RegistrationForm) => {
      // The services are passed in as one object, so the registration gets its database, clock and
      // id source from here.
      const result = await submitOwnerRegistration(
        {
          config: getBackendConfig(),
          db: database,
          prefs,
          // Wrapped in an arrow so the method is still called on AuthService; handing over the
          // bare method would lose its "this". The same goes for hashPin.
          loginUser: (user) => AuthService.loginUser(user),
          hashPin: (text) => AuthService.hashPin(text),
          newUuid: randomUuid,
          now: () => platform.clock.now(),
        },
        values,
      );
      // A refusal arrives as a returned result, not as an exception, so it has to be handled
      // before the success path.
      if (result.kind === 'serverFailed') {
        showSnack(result.message, 'error', {
          durationMs: 10_000,
          action: { label: 'COBA LAGI', onClick: () => retry.current() },
        });
        // Leaves without navigating: the form and the current step stay as they are for the retry.
        return;
      }
      // The whole stack goes: Back from the register must not lead to the sign-up or the login.
      pages.replaceAll('dashboard', { checkAttendance: false });
      showSnack(`Selamat Datang! Akun Toko ${result.businessName} berhasil didaftarkan.`, 'success');
    },
    { rules: OPERATIONS_RULES, refusalAs: 'error', failurePrefix: 'Gagal melakukan registrasi: ' },
  );
  // Has no dependency list, so it runs after every render and keeps the ref pointing at the newest
  // submit. The snackbar stays up for 10 seconds and its action was created by an older render;
  // calling through the ref lets it reach the current one.
  useEffect(() => {
    retry.current = () => void submit.run();
  });

  // All three pages are built on every render, not just the visible one, so their local state and
  // scroll position survive a change of step.
  const steps = [
    <AccountStep key="account" form={form} />,
    <BusinessStep key="business" form={form} />,
    <OperationsStep key="operations" form={form} />,
  ];

  // The track is three windows wide and each page takes a third of it. translateX percentages
  // refer to the track's own width, so step 1 shifts it by 33.33%, exactly one page. Pages out of
  // view are inert, which keeps Tab from reaching their fields. From the sm breakpoint up, an 800
  // px high screen gives step 1 min(520, 800 - 400) = 400 px, and a 1000 px one gives 520.
  return (
    <PageFrame>
      <Box
        sx={{
          minHeight: '100%',
          position: 'relative',
          overflow: 'hidden',
          background: `linear-gradient(135deg, ${appColors.slate900} 0%, ${appColors.indigo900} 55%, ${appColors.slate800} 100%)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 2,
          py: 4,
        }}
      >
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            width: 420,
            height: 420,
            borderRadius: '50%',
            top: -120,
            left: -120,
            bgcolor: alpha(appColors.sky, 0.25),
            filter: 'blur(40px)',
          }}
        />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            width: 360,
            height: 360,
            borderRadius: '50%',
            bottom: -100,
            right: -80,
            bgcolor: alpha(appColors.violet, 0.25),
            filter: 'blur(40px)',
          }}
        />
        <Box
          sx={{
            position: 'relative',
            width: '100%',
            maxWidth: 620,
            p: { xs: 2.5, sm: 4 },
            borderRadius: 4,
            bgcolor: alpha(appColors.white, 0.08),
            border: 1,
            borderColor: alpha(appColors.white, 0.14),
            backdropFilter: 'blur(16px)',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 3 }}>
            <Box sx={{ p: 0.75, borderRadius: 2, bgcolor: alpha(appColors.white, 0.12) }}>
              <BrandLogo size={34} />
            </Box>
            <Typography component="h1" sx={{ color: appColors.white, fontWeight: 800, fontSize: 22 }}>
              Lumra POS
            </Typography>
          </Box>
          <StepperHeader currentStep={currentStep} />
          <Box
            sx={{
              overflow: 'hidden',
              // A phone gets the room below the card too; each page scrolls inside its box. A short screen
              // (a tablet held sideways is 800 px high) gets less than the page's full height, so the button
              // row below stays in view instead of covering the last fields.
              height: {
                xs: `max(${currentStep === 1 ? 520 : 450}px, calc(100dvh - 340px))`,
                sm: `min(${currentStep === 1 ? 520 : 450}px, calc(100dvh - ${WIZARD_CHROME}px))`,
              },
              transition: `height 350ms ${EASE_IN_OUT_CUBIC}`,
            }}
          >
            <Box
              sx={{
                display: 'flex',
                width: '300%',
                height: '100%',
                transform: `translateX(-${(currentStep * 100) / 3}%)`,
                transition: `transform 350ms ${EASE_IN_OUT_CUBIC}`,
              }}
            >
              {steps.map((step, index) => (
                <Box
                  key={index}
                  inert={index !== currentStep}
                  aria-hidden={index !== currentStep}
                  sx={{ width: '33.3333%', height: '100%', overflowY: 'auto', pt: 1, px: 0.5 }}
                >
                  {step}
                </Box>
              ))}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 3 }}>
            {currentStep > 0 && (
              <Button
                variant="outlined"
                startIcon={<ArrowBack />}
                onClick={previousStep}
                sx={{ color: appColors.white, borderColor: alpha(appColors.white, 0.4), borderRadius: 2 }}
              >
                Kembali
              </Button>
            )}
            <Box sx={{ flex: 1 }} />
            {currentStep < 2 ? (
              <Button
                variant="contained"
                endIcon={<ArrowForward />}
                onClick={nextStep}
                sx={{ borderRadius: 2, bgcolor: appColors.sky, fontWeight: 700 }}
              >
                {`Lanjut Langkah ${currentStep + 2}`}
              </Button>
            ) : (
              <SubmitButton
                submit={submit}
                busyShows="icon"
                startIcon={<CheckCircle />}
                sx={{ borderRadius: 2, bgcolor: appColors.sky, fontWeight: 700 }}
              >
                Selesaikan & Buat Akun Toko
              </SubmitButton>
            )}
          </Box>
        </Box>
      </Box>
    </PageFrame>
  );
}
