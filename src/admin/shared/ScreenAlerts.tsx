// The boxes over an admin list: the outcome of the last action, which the user may dismiss, and
// the list's failure.
import { Alert, type AlertVariant } from '../../controls/Alert';

export interface Notice {
  variant: AlertVariant;
  text: string;
}

export interface ScreenAlertsProps {
  notice: Notice | null;
  onDismissNotice: () => void;
  error: string | null;
}

export function ScreenAlerts({ notice, onDismissNotice, error }: ScreenAlertsProps) {
  return (
    <>
      {notice && (
        <Alert variant={notice.variant} className="mb-6" onDismiss={onDismissNotice}>
          {notice.text}
        </Alert>
      )}
      {error && (
        <Alert variant="error" title="Hata" className="mb-6">
          {error}
        </Alert>
      )}
    </>
  );
}
