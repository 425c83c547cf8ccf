import IconButton from '@mui/material/IconButton';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';

/** The eye at the end of a password field: shows or hides what was typed. */
export function PasswordVisibilityButton({
  obscured,
  onToggle,
}: {
  obscured: boolean;
  onToggle: () => void;
}) {
  return (
    <IconButton
      aria-label={obscured ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
      onClick={onToggle}
      edge="end"
    >
      {obscured ? <Visibility /> : <VisibilityOff />}
    </IconButton>
  );
}
