// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChoiceField } from './ChoiceField';
import { DecimalField, FormTextField } from './FormTextField';
import { PinField } from './PinField';
import {
  checkRules,
  decimalRule,
  firstBrokenRule,
  pinRule,
  readDecimalOr,
  required,
  wholeRule,
} from './rules';
import { SubmitButton } from './SubmitButton';
import { SwitchRow } from './SwitchRow';
import { useForm } from './useForm';
import { useFormSubmit, type FormSubmitOptions } from './useFormSubmit';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted as well.
 * Each message is kept as a pair of text and kind.
 */
const snacks = vi.hoisted(() => [] as Array<[string, string]>);
vi.mock('../snackbar', () => ({
  showSnack: (text: string, kind: string) => snacks.push([text, kind]),
}));

beforeEach(() => {
  // Emptied in place, because the mocked showSnack keeps pushing to this same array.
  snacks.length = 0;
});
// Unmounts the rendered form, so the next test's queries by label or role don't find two matches.
afterEach(cleanup);

describe('the rules', () => {
  // Both bounds are inclusive: 0 and 100 hold, 100.01 does not. A text that can't be read gives
  // the first message; -1 does read as a number, so it gets the range message instead.
  const amount = decimalRule('Bukan angka', { min: 0, max: 100, outOfRange: 'Di luar 0-100' });
  it.each([
    ['10', null],
    [' 12.5 ', null],
    ['0', null],
    ['100', null],
    ['', 'Bukan angka'],
    ['12,5', 'Bukan angka'],
    ['1.500.000', 'Bukan angka'],
    ['abc', 'Bukan angka'],
    ['-1', 'Di luar 0-100'],
    ['100.01', 'Di luar 0-100'],
  ])('a decimal %j gives %j', (text, message) => {
    expect(amount(text)).toBe(message);
  });

  // 2.5 fails in the reading and gives the first message, while 0 is read and then falls below the
  // minimum of 1.
  it.each([
    ['3', null],
    ['2.5', 'Bulat'],
    ['', 'Bulat'],
    ['0', 'Min 1'],
  ])('a whole number %j gives %j', (text, message) => {
    expect(wholeRule('Bulat', { min: 1, outOfRange: 'Min 1' })(text)).toBe(message);
  });

  // The last row is six digits of another script: the right length, but the pattern takes only 0
  // to 9.
  it.each([
    ['123456', null],
    ['12345', 'PIN harus tepat 6 digit'],
    ['1234567', 'PIN harus tepat 6 digit'],
    ['12a456', 'PIN harus tepat 6 digit'],
    ['١٢٣٤٥٦', 'PIN harus tepat 6 digit'],
  ])('a PIN %j gives %j', (text, message) => {
    expect(pinRule('PIN harus tepat 6 digit')(text)).toBe(message);
  });

  it('checks every rule, gives the first broken one in the order written, and reads leniently on request', () => {
    const rules = { name: required('Nama wajib diisi'), qty: decimalRule('Jumlah tidak valid') };
    // A single space is trimmed to nothing and breaks the name rule, and the check still goes on
    // to the quantity.
    expect(checkRules(rules, { name: ' ', qty: 'x' })).toEqual({
      name: 'Nama wajib diisi',
      qty: 'Jumlah tidak valid',
    });
    expect(firstBrokenRule(rules, { name: 'Kopi', qty: 'x' })).toBe('Jumlah tidak valid');
    expect(firstBrokenRule(rules, { name: 'Kopi', qty: '2' })).toBeNull();
    // The lenient reader falls back where the rule would refuse: the empty text becomes 0, and
    // 1.000.000, with its two points, becomes the fallback 7 rather than a million.
    expect([readDecimalOr(' 2.5 ', 0), readDecimalOr('', 0), readDecimalOr('1.000.000', 7)]).toEqual([
      2.5, 0, 7,
    ]);
  });
});

interface Draft {
  name: string;
  pin: string;
  amount: string;
  width: number;
  autoPrint: boolean;
}

/**
 * The three empty texts each break their rule in TestForm. Width 72 is neither of the offered
 * choices, 58 and 80, which the test of a held choice depends on.
 */
const START: Draft = { name: '', pin: '', amount: '', width: 72, autoPrint: false };

/** A small form on the kit; `save` is what its button stores. */
function TestForm(props: {
  save: (draft: Draft) => Promise<void>;
  options?: FormSubmitOptions<Draft>;
  start?: Draft;
}) {
  // Width and autoPrint have no rule, so they can't stop a save. The order written here decides
  // which message comes first when refusals are shown at the bottom.
  const form = useForm(props.start ?? START, {
    name: required('Nama wajib diisi'),
    pin: pinRule('PIN harus tepat 6 digit'),
    amount: decimalRule('Nominal tidak valid'),
  });
  const submit = useFormSubmit(form, props.save, props.options);
  return (
    <form>
      <FormTextField label="Nama" field={form.field('name')} />
      <PinField label="PIN" field={form.field('pin')} />
      <DecimalField label="Nominal" leading="Rp " field={form.field('amount')} />
      <ChoiceField
        label="Lebar"
        field={form.field('width')}
        choices={[
          ['58 mm', 58],
          ['80 mm', 80],
        ]}
      />
      <SwitchRow title="Otomatis Cetak" field={form.field('autoPrint')} />
      <SubmitButton submit={submit}>Simpan</SubmitButton>
    </form>
  );
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, as a paste would, instead of going key by key.
 */
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const tapSave = () => fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));

describe('a form on the kit', () => {
  it('keeps digits only in the PIN field, pasted text too, and refuses a short PIN under the field', () => {
    const save = vi.fn(async () => undefined);
    render(<TestForm save={save} />);
    // Each text replaces the one before it. 12a456 loses its letter and keeps five digits, 1234567
    // is cut to six, and digits of another script are dropped altogether.
    for (const [typed, kept] of [
      ['12a456', '12456'],
      ['1234567', '123456'],
      ['١٢٣', ''],
      ['12 34', '1234'],
    ] as const) {
      type('PIN', typed);
      expect(input('PIN').value).toBe(kept);
    }
    // Leaves five digits, 12456. With the name and the amount valid, the PIN rule is the only one
    // that can stop this save.
    type('PIN', '12a456');
    type('Nama', 'Sari');
    type('Nominal', '5000');
    // No waiting is needed here: the submit's run checks the rules before its first await, so the
    // messages are set within the click.
    tapSave();
    expect(screen.getByText('PIN harus tepat 6 digit')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it('shows each broken rule under its field on save; a message stays while typing until the next check', async () => {
    const save = vi.fn(async () => undefined);
    render(<TestForm save={save} />);
    type('Nominal', '1.500.000');
    tapSave();
    expect(screen.getByText('Nama wajib diisi')).toBeTruthy();
    expect(screen.getByText('PIN harus tepat 6 digit')).toBeTruthy();
    expect(screen.getByText('Nominal tidak valid')).toBeTruthy();
    type('Nama', 'Sari');
    // The name is valid by now, but setting a value leaves the errors alone; the message goes only
    // with the next check.
    expect(screen.getByText('Nama wajib diisi')).toBeTruthy();
    type('PIN', '123456');
    type('Nominal', '1500000');
    // The async act lets the save's promise settle and the resulting state updates render before
    // anything is expected.
    await act(async () => tapSave());
    expect(screen.queryByText('Nama wajib diisi')).toBeNull();
    // The amount is handed over as the typed text, since the rule only checks it and never
    // converts it. The untouched width and switch come along from START.
    expect(save).toHaveBeenCalledWith({ ...START, name: 'Sari', pin: '123456', amount: '1500000' });
  });

  it("checks only a step's rules when told, and keeps the other fields' messages", () => {
    // Holds the name rule alone, and is used both as part of the form's rules and as the subset
    // that the first button checks.
    const NAME = { name: required('Nama wajib diisi') };
    function Steps() {
      const form = useForm({ name: '', city: '' }, { ...NAME, city: required('Kota wajib diisi') });
      return (
        <>
          <FormTextField label="Nama" field={form.field('name')} />
          <FormTextField label="Kota" field={form.field('city')} />
          <button onClick={() => form.check(NAME)}>Lanjut</button>
          <button onClick={() => form.check()}>Selesai</button>
        </>
      );
    }
    render(<Steps />);
    fireEvent.click(screen.getByRole('button', { name: 'Lanjut' }));
    expect(screen.getByText('Nama wajib diisi')).toBeTruthy();
    // The city is empty too, but its rule was not among those checked, so it gets no message yet.
    expect(screen.queryByText('Kota wajib diisi')).toBeNull();
    type('Nama', 'Sari');
    // Called without an argument, check takes all the form's rules: the name now holds and loses
    // its message, and the city gets one.
    fireEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    expect(screen.queryByText('Nama wajib diisi')).toBeNull();
    expect(screen.getByText('Kota wajib diisi')).toBeTruthy();
  });

  it('keeps a held choice that is none of the choices, and saves it back unchanged beside the changes', async () => {
    const save = vi.fn(async () => undefined);
    // Name, PIN and amount are valid from the start, so the save goes through and the draft it
    // receives can be compared.
    render(<TestForm save={save} start={{ ...START, name: 'Sari', pin: '123456', amount: '1' }} />);
    // With no matching choice and no unknownShows, the field shows the held value itself.
    expect(screen.getByRole('combobox', { name: 'Lebar' }).textContent).toBe('72');
    fireEvent.click(screen.getByRole('switch', { name: 'Otomatis Cetak' }));
    await act(async () => tapSave());
    // Only autoPrint differs from the starting draft; width is still the 72 from START, not
    // replaced by 58 or 80.
    expect(save).toHaveBeenCalledWith({
      ...START,
      name: 'Sari',
      pin: '123456',
      amount: '1',
      autoPrint: true,
    });
  });

  it("shows a filter's held value that is none of the choices as its placeholder, and keeps it", () => {
    const set = vi.fn();
    // The binding is built by hand, without a form, so the spy would catch the field writing a
    // value of its own on render.
    render(
      <ChoiceField
        label="Cabang"
        field={{ value: 'cabang-9', set, error: undefined }}
        choices={[
          ['Semua Cabang', 'all'],
          ['Solo', 'c1'],
        ]}
        unknownShows="Pilih Cabang"
      />,
    );
    expect(screen.getByRole('combobox', { name: 'Cabang' }).textContent).toBe('Pilih Cabang');
    expect(set).not.toHaveBeenCalled();
  });

  it('is busy while saving, runs once for a double tap, shows a failure in red and is never stuck', async () => {
    let fail: (error: unknown) => void = () => {};
    // The promise stays open until the test calls fail, which keeps the save running while the
    // second tap and the disabled button are checked.
    const save = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    render(
      <TestForm
        save={save}
        options={{ failurePrefix: 'Gagal menyimpan: ' }}
        start={{ ...START, name: 'Sari', pin: '123456', amount: '1' }}
      />,
    );
    const button = screen.getByRole('button', { name: 'Simpan' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(save).toHaveBeenCalledTimes(1);
    expect(button.hasAttribute('disabled')).toBe(true);
    await act(async () => fail(new Error('disk I/O error')));
    // One entry also shows that the double tap led to one message only. The text is the prefix
    // followed by the error as text.
    expect(snacks).toEqual([['Gagal menyimpan: Error: disk I/O error', 'error']]);
    expect(screen.getByRole('button', { name: 'Simpan' }).hasAttribute('disabled')).toBe(false);
  });

  it('shows the first broken rule as a message at the bottom where the screen refuses that way', () => {
    const save = vi.fn(async () => undefined);
    // The PIN and the amount are both empty and both break their rule; the PIN's comes first in
    // the order written, so it is the one message shown.
    render(<TestForm save={save} options={{ refusalAs: 'warning' }} start={{ ...START, name: 'Sari' }} />);
    tapSave();
    expect(snacks).toEqual([['PIN harus tepat 6 digit', 'warning']]);
    // With refusalAs set, the submit uses firstBrokenRule in place of form.check, so the form's
    // errors stay empty and nothing appears under the field.
    expect(screen.queryByText('PIN harus tepat 6 digit')).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });
});
