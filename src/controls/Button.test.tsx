/*
 * Drives the button through its role and accessible name with simulated pointer and keyboard
 * input, then counts the calls that reach the caller's handlers. Much of it guards the button's
 * own Enter and Space handling, which replaces the platform's click and could otherwise fire twice
 * or not at all.
 */
import type { FormEvent } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { Button } from './Button';

describe('Button', () => {
  test('busy: refuses pointer and keys, shows the ring and the waiting text as its name', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    render(
      <Button loading aria-label="Kaydet" onClick={onClick}>
        Kaydet
      </Button>,
    );
    // The waiting text replaces the caller's `aria-label` while loading, so looking for "Kaydet"
    // would find nothing.
    const button = screen.getByRole('button', { name: 'Yükleniyor...' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByTestId('spinner')).toBeInTheDocument();
    expect(screen.queryByText('Kaydet')).not.toBeInTheDocument();
    await user.click(button);
    // A disabled button does not take the focus, so the keys that follow do not reach it.
    button.focus();
    await user.keyboard('{Enter} ');
    expect(onClick).not.toHaveBeenCalled();
  });

  test('a custom waiting text stands in all three places', () => {
    render(
      <Button loading loadingText="Kaydediliyor...">
        Kaydet
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Kaydediliyor...' });
    expect(button).toHaveAttribute('aria-label', 'Kaydediliyor...');
    // The two matches are the visible span and the `sr-only` span; the `aria-label` is an
    // attribute and is not counted as text.
    expect(screen.getAllByText('Kaydediliyor...')).toHaveLength(2);
  });

  // The handler prevents the key's default action and calls `onClick` itself. Without that
  // prevention the simulated platform click would add a second call.
  test.each([['{Enter}'], [' ']])('key %j activates an enabled button exactly once', async (key) => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    render(<Button onClick={onClick}>Ara</Button>);
    screen.getByRole('button', { name: 'Ara' }).focus();
    await user.keyboard(key);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  test.each([['{Enter}'], [' ']])('a disabled button ignores key %j and pointer', async (key) => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    render(
      <Button disabled onClick={onClick}>
        Sil
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Sil' });
    await user.click(button);
    button.focus();
    await user.keyboard(key);
    expect(onClick).not.toHaveBeenCalled();
  });

  test('passes key-downs on to the caller after its own handling', async () => {
    const user = userEvent.setup();
    const onKeyDown = vi.fn();
    render(<Button onKeyDown={onKeyDown}>Tamam</Button>);
    screen.getByRole('button').focus();
    await user.keyboard('a{Enter}');
    // One call for "a", which the button does not handle itself, and one for Enter, which is
    // passed on although it has already activated the button.
    expect(onKeyDown).toHaveBeenCalledTimes(2);
  });

  // The two halves take different paths: a plain button calls its click handler directly, while a
  // submit button clicks its own element so that the platform sends the form.
  test('plain by default, does not send its form; a submit button sends it once on Enter', async () => {
    const user = userEvent.setup();
    // Prevents the default so that the form event is only counted and no real submission follows.
    const onSubmit = vi.fn((e: FormEvent) => e.preventDefault());
    const { rerender } = render(
      <form onSubmit={onSubmit}>
        <Button>Gönder</Button>
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Gönder' });
    expect(button).toHaveAttribute('type', 'button');
    await user.click(button);
    expect(onSubmit).not.toHaveBeenCalled();

    rerender(
      <form onSubmit={onSubmit}>
        <Button type="submit">Gönder</Button>
      </form>,
    );
    screen.getByRole('button', { name: 'Gönder' }).focus();
    await user.keyboard('{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // "md" adds no size class because the base style already is that look.
  test.each([
    ['md', false],
    ['sm', true],
  ])('size %s adds the small style: %s', (size, small) => {
    render(
      <Button size={size} className="extra">
        X
      </Button>,
    );
    const button = screen.getByRole('button');
    expect(button.className.includes('text-sm')).toBe(small);
    // The caller's class is joined last, after the button's own classes.
    expect(button.className.endsWith('extra')).toBe(true);
  });

  test('icons are drawn around the label and hidden from assistive technology', () => {
    render(
      <Button leftIcon={<i>L</i>} rightIcon={<i>R</i>}>
        Orta
      </Button>,
    );
    // A string name has to match in full, so this lookup fails if the icon letters leak into the
    // accessible name. The text content below still holds them, which shows that they are drawn,
    // and in which order.
    const button = screen.getByRole('button', { name: 'Orta' });
    expect(button.textContent).toBe('LOrtaR');
  });
});
