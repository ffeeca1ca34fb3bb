import Check from 'lucide-react/icons/check';
import Clock from 'lucide-react/icons/clock';
import X from 'lucide-react/icons/x';
import { StatusBadge } from '../shared';

/** Active green with a check, suspended red with a cross, anything else yellow "Beklemede" with a clock. */
export function UserStatusBadge({ status }: { status: string }) {
  if (status === 'active') {
    return (
      <StatusBadge tone="green" icon={<Check className="h-3 w-3" />}>
        Aktif
      </StatusBadge>
    );
  }
  if (status === 'suspended') {
    return (
      <StatusBadge tone="red" icon={<X className="h-3 w-3" />}>
        Askıya Alınmış
      </StatusBadge>
    );
  }
  return (
    <StatusBadge tone="yellow" icon={<Clock className="h-3 w-3" />}>
      Beklemede
    </StatusBadge>
  );
}

/** Admin purple, moderator blue, anything else grey "Kullanıcı". */
export function RoleBadge({ role }: { role: string }) {
  if (role === 'admin') return <StatusBadge tone="purple">Admin</StatusBadge>;
  if (role === 'moderator') return <StatusBadge tone="blue">Moderatör</StatusBadge>;
  return <StatusBadge tone="gray">Kullanıcı</StatusBadge>;
}
