// The member editor: the seven fields of the account, checked first by the browser's own marks
// (required, e-mail), then sent as they stand.
import { useState, type FormEvent } from 'react';
import type { User } from '../../api/records';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { Dialog } from '../../controls/Dialog';
import { TextField } from '../../controls/Field';
import { Select } from '../../controls/Select';
import { Spinner } from '../../controls/Spinner';
import { TextArea } from '../../controls/TextArea';
import { formOf, type UserForm } from './userRules';

/**
 * Ties the footer's submit button to the form. The button is rendered outside the form element, so
 * its `form` attribute has to match this id or clicking it would submit nothing.
 */
const FORM_ID = 'user-edit-form';

const ROLE_CHOICES = [
  { value: 'user', label: 'Kullanıcı' },
  { value: 'moderator', label: 'Moderatör' },
  { value: 'admin', label: 'Admin' },
];

const STATUS_CHOICES = [
  { value: 'active', label: 'Aktif' },
  { value: 'suspended', label: 'Askıda' },
  { value: 'pending', label: 'Beklemede' },
];

export interface UserEditDialogProps {
  user: User;
  /**
   * While true, both footer buttons are disabled and the dialog cannot be dismissed, so a running
   * save keeps its form on screen.
   */
  busy: boolean;
  error: string | null;
  onClose: () => void;
  /**
   * Receives the whole form. The dialog does not close itself after a submit; the parent removes
   * it once the save succeeds, or passes `error` and leaves it open.
   */
  onSubmit: (form: UserForm) => void;
}

export function UserEditDialog({ user, busy, error, onClose, onSubmit }: UserEditDialogProps) {
  // The initialiser runs on the first render only, so a failed save or a parent render keeps what
  // was typed. A different `user` therefore needs a fresh mount to show its own values.
  const [form, setForm] = useState<UserForm>(() => formOf(user));
  // Returns a change handler for one field. The updater form builds on the latest state, so
  // changes to two fields in quick succession both survive.
  const set = (field: keyof UserForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));
  // The browser fires this only after its required and e-mail checks pass. Without
  // `preventDefault` it would go on to submit the form itself and reload the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit(form);
  };

  return (
    <Dialog
      open
      title="Kullanıcı Düzenle"
      onClose={onClose}
      dismissible={!busy}
      size="lg"
      footer={
        <>
          <Button variant="secondary" disabled={busy} onClick={onClose}>
            İptal
          </Button>
          <Button
            type="submit"
            form={FORM_ID}
            disabled={busy}
            leftIcon={busy ? <Spinner size={16} /> : undefined}
          >
            Güncelle
          </Button>
        </>
      }
    >
      {error && (
        <Alert variant="error" className="mb-4">
          {error}
        </Alert>
      )}
      <form id={FORM_ID} onSubmit={submit} className="grid grid-cols-1 gap-4 sm:grid-cols-2">
        <TextField
          label="Kullanıcı Adı *"
          required
          autoComplete="off"
          value={form.username}
          onValueChange={set('username')}
        />
        <TextField
          label="E-posta *"
          type="email"
          required
          autoComplete="off"
          value={form.email}
          onValueChange={set('email')}
        />
        <TextField label="Ad Soyad *" required value={form.full_name} onValueChange={set('full_name')} />
        <TextField label="Telefon" type="tel" value={form.phone} onValueChange={set('phone')} />
        <Select label="Rol *" options={ROLE_CHOICES} value={form.role} onValueChange={set('role')} />
        <Select label="Durum *" options={STATUS_CHOICES} value={form.status} onValueChange={set('status')} />
        <TextArea
          label="Biyografi"
          placeholder="Kullanıcı hakkında kısa bilgi..."
          value={form.bio}
          onValueChange={set('bio')}
          fieldClassName="sm:col-span-2"
          maxLength={500}
        />
      </form>
    </Dialog>
  );
}
