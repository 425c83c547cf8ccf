/*
 * Draws a set of choices as chips that act as one radio group and holds no state of its own: a tap
 * hands the chip's value to onChange, and the mark moves once the caller passes that value back
 * in.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';

export interface FilterChoice<K extends string> {
  /**
   * Also the chip's React key, so two choices must not share it.
   */
  value: K;
  label: string;
}

export interface FilterChipsProps<K extends string> {
  choices: readonly FilterChoice<K>[];
  value: K;
  onChange: (value: K) => void;
  'aria-label': string;
}

/** One filter of a list as a row of chips, exactly one chosen; the row scrolls sideways on a phone. */
export function FilterChips<K extends string>({ choices, value, onChange, ...rest }: FilterChipsProps<K>) {
  return (
    <Box
      role="radiogroup"
      aria-label={rest['aria-label']}
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5 }}
    >
      {choices.map((choice) => {
        // When no choice equals the value, no chip is marked.
        const chosen = choice.value === value;
        return (
          <Chip
            key={choice.value}
            role="radio"
            aria-checked={chosen}
            label={choice.label}
            color={chosen ? 'primary' : 'default'}
            variant={chosen ? 'filled' : 'outlined'}
            onClick={() => onChange(choice.value)}
          />
        );
      })}
    </Box>
  );
}
