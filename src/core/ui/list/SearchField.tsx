import { memo } from 'react';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import IconButton from '@mui/material/IconButton';
import Search from '@mui/icons-material/Search';
import Close from '@mui/icons-material/Close';

export interface SearchFieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
}

/**
 * A list's search box, with a clear button while it holds text. Drawn again only when its props change:
 * a list's other filters change the screen around it.
 */
export const SearchField = memo(function SearchField({ value, onChange, placeholder }: SearchFieldProps) {
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={placeholder}
      size="small"
      fullWidth
      // The clear button below is the field's own: Chrome's cancel mark of a search input would be a second.
      sx={{ '& input::-webkit-search-cancel-button': { WebkitAppearance: 'none', display: 'none' } }}
      slotProps={{
        htmlInput: { 'aria-label': placeholder, type: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
          endAdornment:
            value === '' ? undefined : (
              <InputAdornment position="end">
                <IconButton aria-label="Hapus pencarian" edge="end" size="small" onClick={() => onChange('')}>
                  <Close fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
        },
      }}
    />
  );
});
