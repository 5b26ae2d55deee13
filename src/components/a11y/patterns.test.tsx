/**
 * The accessibility patterns on the phones (this suite runs under the iOS and the Android
 * presets): the roles and states a screen reader reads, and how a status line is announced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { LabelledInput } from '@/components/form/LabelledInput';
import { ModePanel, ModeSwitch } from '@/components/form/ModeSwitch';
import { BalanceHeader } from '@/components/movements/BalanceHeader';

import { RadioGroup } from './RadioGroup';
import { ScreenTitle, SectionHeading } from './ScreenTitle';
import { Spoken } from './Spoken';
import { StatusLine } from './StatusLine';

/**
 * The drawn label is short while the radios are looked up by the longer spoken one, so the tests
 * fail if an option's accessible name falls back to "Oct" or "Nov".
 */
const MONTHS = [
  { value: 'oct', label: 'Oct', spokenLabel: 'octubre: entradas $10.00' },
  { value: 'nov', label: 'Nov', spokenLabel: 'noviembre: entradas $0.00' },
] as const;

/**
 * Holds the choice the way a screen would: the group gets `selected` from outside, so the check
 * moves only if a press reaches `onSelect` and the new value comes back down. It starts on "nov",
 * the second option, so a group that merely checks its first option would fail.
 */
function Months() {
  const [chosen, setChosen] = useState<string>('nov');
  return (
    <RadioGroup
      label="Resumen"
      options={MONTHS}
      selected={chosen}
      onSelect={setChosen}
      renderOption={(option) => <Text>{option.label}</Text>}
    />
  );
}

/**
 * One state feeds both the switch and the panel, and both take the same `idPrefix`. The panel's
 * text is derived from `mode`, so it shows whether a press on a tab has reached this state.
 */
function Modes() {
  const [mode, setMode] = useState<'simple' | 'bank'>('simple');
  return (
    <>
      <ModeSwitch
        label="Tipo de transferencia"
        idPrefix="modo"
        tabs={[
          { value: 'simple', label: 'Entre cuentas', icon: 'person.fill' },
          { value: 'bank', label: 'Bancaria (SWIFT)', icon: 'building.columns.fill' },
        ]}
        selected={mode}
        onSelect={setMode}
      />
      <ModePanel idPrefix="modo" selected={mode}>
        <Text>{mode === 'simple' ? 'Cuenta del destinatario' : 'Código SWIFT'}</Text>
      </ModePanel>
    </>
  );
}

describe(`accessibility patterns on ${Platform.OS}`, () => {
  it('a radio group names itself, says which option is checked and moves the check on a press', () => {
    render(<Months />);
    // A container stays out of the phones' element list (its options would vanish into it).
    expect(screen.getByLabelText('Resumen').props.accessibilityRole).toBe('radiogroup');
    // Both nodes are looked up once and read again after the press, so the options must be updated
    // in place; remounted ones would leave these references stale.
    const october = screen.getByRole('radio', { name: 'octubre: entradas $10.00' });
    const november = screen.getByRole('radio', { name: 'noviembre: entradas $0.00' });
    expect(november).toBeChecked();
    expect(october).not.toBeChecked();
    fireEvent.press(october);
    expect(october).toBeChecked();
    expect(november).not.toBeChecked();
  });

  it('a tab list names itself, says which tab is selected and switches its panel', () => {
    render(<Modes />);
    expect(screen.getByLabelText('Tipo de transferencia').props.accessibilityRole).toBe('tablist');
    const bank = screen.getByRole('tab', { name: 'Bancaria (SWIFT)' });
    expect(screen.getByRole('tab', { name: 'Entre cuentas' })).toBeSelected();
    expect(bank).not.toBeSelected();
    fireEvent.press(bank);
    expect(bank).toBeSelected();
    // This text is drawn only while `mode` is "bank", so finding it proves the panel followed the
    // tab. `getByText` throws by itself when nothing matches.
    expect(screen.getByText('Código SWIFT')).toBeTruthy();
  });

  it('the title and the sections are headings', () => {
    render(
      <>
        <ScreenTitle name="Movimientos">Todos los Movimientos</ScreenTitle>
        <SectionHeading>Entradas y salidas</SectionHeading>
      </>,
    );
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'Todos los Movimientos',
      'Entradas y salidas',
    ]);
  });

  it('a masked figure is read by what it means', () => {
    render(<Spoken spoken="cuenta terminada en 7892">•••• 7892</Spoken>);
    // On the phones the label and the drawn text sit on the same node, so the one found by its
    // spoken form must still show the masked digits.
    expect(screen.getByLabelText('cuenta terminada en 7892')).toHaveTextContent('•••• 7892');
  });

  it('the masked balance is read "saldo oculto", the shown one as its figure', () => {
    // Visibility is driven by `rerender` and not by the toggle, hence the empty `onToggle`. The
    // balance 12.5 has one decimal, so matching 12.50 later also checks that it is padded to
    // cents.
    const header = (visible: boolean) => (
      <BalanceHeader balance={12.5} currency="USD" visible={visible} onToggle={() => {}} />
    );
    const { rerender } = render(header(false));
    expect(screen.getByLabelText('saldo oculto')).toHaveTextContent(/••••••/);
    rerender(header(true));
    // `queryBy` returns null where `getBy` would throw, which is what an absence check needs. A
    // label left behind here would hide the real figure from a screen reader.
    expect(screen.queryByLabelText('saldo oculto')).toBeNull();
    expect(screen.getByTestId('balance-figure')).toHaveTextContent(/12\.50/);
  });

  it("a field's hint is read with the field, and so is its error", () => {
    const { rerender } = render(<LabelledInput label="País" hint="Donde está el banco." />);
    expect(screen.getByLabelText('País').props.accessibilityHint).toBe('Donde está el banco.');
    rerender(<LabelledInput label="País" hint="Donde está el banco." error="Falta el país." />);
    // The error comes before the hint in the one string, so the customer hears what is wrong first
    // and the help is not lost.
    expect(screen.getByLabelText('País').props.accessibilityHint).toBe(
      'Falta el país. Donde está el banco.',
    );
    expect(screen.getByText('Falta el país.')).toBeTruthy();
  });
});

describe(`a status line on ${Platform.OS}`, () => {
  let announce: jest.SpyInstance;
  beforeEach(() => {
    // The empty mock keeps the call from reaching the native module while still recording it. A
    // new spy for each test, restored afterwards, keeps one test's announcements out of the next
    // one's count.
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
  });
  afterEach(() => announce.mockRestore());

  it('is a polite live region that stays while its message changes', () => {
    const { rerender } = render(<StatusLine message="23 movimientos" testID="count" />);
    // Climbs from the message's text to the view carrying the live region props; a wrapper added
    // between them would change the number of steps. It is a function so that the lookup is
    // repeated after the rerender.
    const region = () => screen.getByTestId('count').parent?.parent;
    const before = region();
    expect(before?.props.accessibilityLiveRegion).toBe('polite');
    expect(before?.props.role).toBe('status');
    rerender(<StatusLine message="3 movimientos" testID="count" />);
    // Identity, not equality: the same instance shows that the region was updated and not mounted
    // again with its new text.
    expect(region()).toBe(before);
    expect(screen.getByTestId('count')).toHaveTextContent('3 movimientos');
  });

  it('announces each new message on iOS, not the first one, and nothing on Android (the region does)', () => {
    const { rerender } = render(<StatusLine message="23 movimientos" />);
    // The line's ref starts out holding the first announcement, so the effect finds nothing new on
    // mount.
    expect(announce).not.toHaveBeenCalled();
    rerender(
      <StatusLine message="0 movimientos" spokenDetail="No hay movimientos que coincidan" />,
    );
    act(() => {});
    // The same props once more: the joined announcement is an equal string, so no second call may
    // follow.
    rerender(
      <StatusLine message="0 movimientos" spokenDetail="No hay movimientos que coincidan" />,
    );
    if (Platform.OS === 'ios') {
      // Exactly one call, with message and detail joined by ". " into a single string; two
      // separate calls could cut each other off.
      expect(announce.mock.calls).toEqual([['0 movimientos. No hay movimientos que coincidan']]);
    } else {
      expect(announce).not.toHaveBeenCalled();
    }
  });
});
