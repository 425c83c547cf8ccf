import { useState } from 'react';
import Box from '@mui/material/Box';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Pin from '@mui/icons-material/Pin';
import WhatsApp from '@mui/icons-material/WhatsApp';
import type { RegistrationForm } from '../../../services/onboarding/ownerRegistration';
import { GlassTextField } from './GlassFields';
import { StepHeading } from './StepHeading';
import { pinInput, type FieldErrors } from './wizardChecks';
import { PasswordVisibilityButton } from '../PasswordVisibilityButton';

export interface StepProps {
  form: RegistrationForm;
  errors: FieldErrors;
  change: (changes: Partial<RegistrationForm>) => void;
}

/** Step 1: the owner's account. */
export function AccountStep({ form, errors, change }: StepProps) {
  const [obscurePassword, setObscurePassword] = useState(true);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <StepHeading
        title="Langkah 1 dari 3: Buat Akun Owner"
        subtitle="Masukkan data diri & keamanan akun utama Lumra POS Anda"
      />
      <GlassTextField
        label="Nama Lengkap Owner"
        value={form.name}
        onChange={(event) => change({ name: event.target.value })}
        error={errors.name}
        icon={<PersonOutlined />}
        autoComplete="name"
      />
      <GlassTextField
        label="Alamat Email Owner"
        type="email"
        inputMode="email"
        value={form.email}
        onChange={(event) => change({ email: event.target.value })}
        error={errors.email}
        icon={<EmailOutlined />}
        autoComplete="email"
      />
      <GlassTextField
        label="Nomor WhatsApp (Contoh: 081234567890)"
        type="tel"
        inputMode="tel"
        value={form.whatsapp}
        onChange={(event) => change({ whatsapp: event.target.value })}
        error={errors.whatsapp}
        icon={<WhatsApp />}
        autoComplete="tel"
      />
      <Box sx={{ display: 'flex', gap: 2, flexDirection: { xs: 'column', sm: 'row' } }}>
        <GlassTextField
          label="Password"
          type={obscurePassword ? 'password' : 'text'}
          value={form.password}
          onChange={(event) => change({ password: event.target.value })}
          error={errors.password}
          icon={<LockOutlined />}
          autoComplete="new-password"
          end={
            <PasswordVisibilityButton
              obscured={obscurePassword}
              onToggle={() => setObscurePassword((value) => !value)}
            />
          }
        />
        <GlassTextField
          label="PIN Kasir (6 Angka)"
          inputMode="numeric"
          maxLength={6}
          value={form.pin}
          onChange={(event) => change({ pin: pinInput(event.target.value) })}
          error={errors.pin}
          icon={<Pin />}
          autoComplete="off"
        />
      </Box>
    </Box>
  );
}
