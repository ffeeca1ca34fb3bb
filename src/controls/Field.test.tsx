/*
 * Checks that labels, hints and errors reach assistive technology as names, descriptions and the
 * invalid mark, for the text field and the other controls. It also covers how a check box reports
 * its state and which role an alert takes for each variant. Elements are looked up by role, so a
 * lookup itself fails when the role is wrong.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, test, vi } from 'vitest';
import { Alert } from './Alert';
import { Checkbox } from './Checkbox';
import { TextField } from './Field';
import { Select } from './Select';
import { TextArea } from './TextArea';

test('the label names the control; hint and error describe it; an error marks it invalid', async () => {
  const user = userEvent.setup();
  const onValueChange = vi.fn();
  const { rerender } = render(
    <TextField label="Kategori Adı *" hint="En fazla 100 karakter" value="" onValueChange={onValueChange} />,
  );
  const input = screen.getByRole('textbox', { name: 'Kategori Adı *' });
  expect(input).toHaveAccessibleDescription('En fazla 100 karakter');
  // Without an error the attribute is left out altogether, not set to "false".
  expect(input).not.toHaveAttribute('aria-invalid');
  await user.type(input, 'P');
  expect(onValueChange).toHaveBeenCalledWith('P');

  // The input found earlier stays the same element across the redraw, so it can be checked again.
  rerender(
    <TextField
      label="Kategori Adı *"
      hint="En fazla 100 karakter"
      error="Kategori adı zorunludur"
      value=""
    />,
  );
  expect(input).toHaveAttribute('aria-invalid', 'true');
  // The error's id comes before the hint's in aria-describedby, so the error is read first
  // although it is drawn below the hint.
  expect(input).toHaveAccessibleDescription('Kategori adı zorunludur En fazla 100 karakter');
});

test.each([
  [
    'Select',
    () => <Select label="Rol" error="Rol seçin" options={[{ value: 'user', label: 'Kullanıcı' }]} />,
    'combobox',
  ],
  ['TextArea', () => <TextArea label="Açıklama" error="Çok uzun" />, 'textbox'],
  ['Checkbox', () => <Checkbox label="WiFi" error="Seçin" />, 'checkbox'],
] as const)('%s carries the same wiring', (_name, draw, role) => {
  render(draw());
  const control = screen.getByRole(role);
  expect(control).toHaveAttribute('aria-invalid', 'true');
  expect(control).toHaveAccessibleDescription();
  expect(control).toHaveAccessibleName();
});

test('checkbox: the whole line toggles it and reports the new state', async () => {
  const user = userEvent.setup();
  const onCheckedChange = vi.fn();
  render(<Checkbox label="Ücretsiz" onCheckedChange={onCheckedChange} />);
  // The click lands on the text, not the box; the label passes it on, and the unchecked box
  // becomes checked.
  await user.click(screen.getByText('Ücretsiz'));
  expect(onCheckedChange).toHaveBeenCalledWith(true);
});

test.each([
  ['error', 'alert'],
  ['success', 'status'],
  ['info', 'status'],
  ['warning', 'status'],
] as const)('an %s alert is announced as %s; a fixed note is not announced', (variant, role) => {
  const { unmount } = render(
    <Alert variant={variant} title="Başlık">
      Metin
    </Alert>,
  );
  // Text content joins title and body without a space.
  expect(screen.getByRole(role)).toHaveTextContent('BaşlıkMetin');
  // The first alert must go, or the query for the role below would still find it.
  unmount();
  render(
    <Alert variant={variant} announce={false}>
      Not
    </Alert>,
  );
  expect(screen.queryByRole(role)).not.toBeInTheDocument();
});
