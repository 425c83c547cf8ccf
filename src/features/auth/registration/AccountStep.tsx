/*
 * Lays out the first page of the sign-up wizard and binds each input to one field of the shared
 * registration form. The values and their messages live in the form owned by the wizard screen, so
 * this page keeps no copy of them. Its single piece of local state decides whether the password
 * can be read on screen. The checks are not made here: the wizard runs them when the user moves
 * forward.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Pin from '@mui/icons-material/Pin';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { PinField } from '../../../core/ui/form/PinField';
import type { Form } from '../../../core/ui/form/useForm';
import type { RegistrationForm } from '../../../services/onboarding/ownerRegistration';
import { glass, GlassTextField } from './GlassFields';
import { StepHeading } from './StepHeading';
import { PasswordVisibilityButton } from '../PasswordVisibilityButton';

/**
 * The props shared by all three step pages. Each page gets the same form object, so what one page
 * writes is there for the others and for the final submit.
 */
export interface StepProps {
  form: Form<RegistrationForm>;
}

/** Step 1: the owner's account. */
export function AccountStep({ form }: StepProps) {
  // Starts hidden. The wizard keeps every page mounted, so a password made visible stays visible
  // after going to another step and back.
  const [obscurePassword, setObscurePassword] = useState(true);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <StepHeading
        title="Langkah 1 dari 3: Buat Akun Owner"
        subtitle="Masukkan data diri & keamanan akun utama Lumra POS Anda"
      />
      <GlassTextField
        label="Nama Lengkap Owner"
        field={form.field('name')}
        icon={<PersonOutlined />}
        autoComplete="name"
      />
      <GlassTextField
        label="Alamat Email Owner"
        type="email"
        inputMode="email"
        field={form.field('email')}
        icon={<EmailOutlined />}
        autoComplete="email"
      />
      <GlassTextField
        label="Nomor WhatsApp (Contoh: 081234567890)"
        type="tel"
        inputMode="tel"
        field={form.field('whatsapp')}
        icon={<WhatsApp />}
        autoComplete="tel"
      />
      <Box sx={{ display: 'flex', gap: 2, flexDirection: { xs: 'column', sm: 'row' } }}>
        <GlassTextField
          label="Password"
          type={obscurePassword ? 'password' : 'text'}
          field={form.field('password')}
          icon={<LockOutlined />}
          autoComplete="new-password"
          end={
            <PasswordVisibilityButton
              obscured={obscurePassword}
              onToggle={() => setObscurePassword((value) => !value)}
            />
          }
        />
        <PinField label="PIN Kasir (6 Angka)" field={form.field('pin')} {...glass(<Pin />)} />
      </Box>
    </Box>
  );
}
