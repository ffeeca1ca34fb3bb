/*
 * Exercises the modal box and the confirmation built on it through the accessible tree and
 * simulated keys. Opener holds the open state for the tests that need a real opening and closing;
 * the others draw an already open dialog with fixed props, so a callback there does not close it.
 * Focus is checked along the way, because a key press reaches the dialog's handler only while the
 * focus is inside it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { ConfirmDialog } from './ConfirmDialog';
import { Dialog } from './Dialog';

/**
 * The dialog starts closed, so the button that opens it has the focus at that moment and is what
 * the dialog must give it back to.
 */
function Opener({ dismissible = true, onClose = vi.fn() }: { dismissible?: boolean; onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Aç
      </button>
      <Dialog
        open={open}
        title="Kategori Düzenle"
        dismissible={dismissible}
        onClose={() => {
          // The spy is told first, then the state closes the dialog, so a call that should not
          // happen would show up both as a recorded call and as a vanished dialog.
          onClose();
          setOpen(false);
        }}
        footer={<button type="button">Güncelle</button>}
      >
        <label>
          Ad <input />
        </label>
      </Dialog>
    </>
  );
}

describe('Dialog', () => {
  test('named by its title; focus moves in, Tab stays inside both ways, Escape closes and focus returns', async () => {
    const user = userEvent.setup();
    render(<Opener />);
    const opener = screen.getByRole('button', { name: 'Aç' });
    await user.click(opener);

    const dialog = screen.getByRole('dialog', { name: 'Kategori Düzenle' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    const close = screen.getByRole('button', { name: 'Kapat' });
    // Opener passes no initialFocus, so the first focusable element in document order gets the
    // focus: the cross in the heading, ahead of the text field and the footer button.
    expect(close).toHaveFocus();

    await user.tab();
    expect(screen.getByRole('textbox', { name: 'Ad' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Güncelle' })).toHaveFocus();
    // Three elements can take the focus here: cross, field, footer button. Tab on the last wraps
    // to the first, and Shift+Tab on the first wraps back to the last; the steps between are left
    // to the normal Tab order.
    await user.tab();
    expect(close).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Güncelle' })).toHaveFocus();

    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Closing runs the cleanup of the dialog's layout effect, which focuses the opener because it
    // is still in the document.
    expect(opener).toHaveFocus();
  });

  test('the backdrop does nothing on a click; while closing is not allowed Escape and the cross do nothing', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<Opener dismissible={false} onClose={onClose} />);
    await user.click(screen.getByRole('button', { name: 'Aç' }));
    await user.click(screen.getByTestId('dialog-backdrop'));
    await user.keyboard('{Escape}');
    // The cross is still drawn, since an onClose exists; dismissible={false} only disables it.
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeDisabled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  test('a dialog without onClose has no cross and ignores Escape', async () => {
    const user = userEvent.setup();
    render(
      <Dialog open title="Bilgi">
        <p>Metin</p>
      </Dialog>,
    );
    expect(screen.queryByRole('button', { name: 'Kapat' })).not.toBeInTheDocument();
    // With nothing focusable inside, the box itself holds the focus.
    expect(screen.getByRole('dialog', { name: 'Bilgi' })).toHaveFocus();
    await user.keyboard('{Escape}');
    // The list of focusable elements is empty, so the handler cancels the Tab and focuses the box
    // again.
    await user.tab();
    expect(screen.getByRole('dialog', { name: 'Bilgi' })).toHaveFocus();
  });
});

describe('ConfirmDialog', () => {
  test('focuses the safe answer; the question describes the dialog; confirm and cancel call back', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <ConfirmDialog
        open
        title="Tuvaleti Sil"
        message="Silmek istediğinizden emin misiniz?"
        confirmLabel="Evet, Sil"
        onConfirm={onConfirm}
        onCancel={onCancel}
      >
        <p>Ek uyarı</p>
      </ConfirmDialog>,
    );
    const dialog = screen.getByRole('dialog', { name: 'Tuvaleti Sil' });
    // Only the message sits in the described element; the extra paragraph is drawn outside it and
    // so is missing from this exact text.
    expect(dialog).toHaveAccessibleDescription('Silmek istediğinizden emin misiniz?');
    expect(screen.getByRole('button', { name: 'İptal' })).toHaveFocus();
    expect(screen.getByText('Ek uyarı')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Evet, Sil' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The dialog is still open after the confirm click because `open` is fixed, and Escape is
    // passed on as onCancel.
    await user.keyboard('{Escape}');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('busy: both answers disabled, a spinner in the confirm button, Escape ignored, focus kept in the box', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const { rerender } = render(
      <ConfirmDialog
        open
        title="Sil"
        message="Emin misiniz?"
        confirmLabel="Sil"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    // Redrawing the same dialog as busy disables the cancel button while it has the focus, which a
    // dialog busy from the start would not show.
    rerender(
      <ConfirmDialog
        open
        busy
        title="Sil"
        message="Emin misiniz?"
        confirmLabel="Sil"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Sil' });
    const confirm = screen.getAllByRole('button', { name: 'Sil' }).find((button) => button !== dialog)!;
    expect(confirm).toBeDisabled();
    expect(confirm.querySelector('[data-testid="spinner"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'İptal' })).toBeDisabled();
    // The effect that runs after each render finds the focus lost or on a disabled button and
    // moves it to the box, so key presses keep arriving there.
    expect(dialog).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(onCancel).not.toHaveBeenCalled();
  });
});
