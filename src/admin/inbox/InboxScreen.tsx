// "/admin/inbox": everything that waits for an administrator, one tab per kind, oldest first, each
// entry handled where it stands. The tab is in the address (`?tab=reports`), so that the bell and
// the dashboard can open the one they count.
import Inbox from 'lucide-react/icons/inbox';
import { useSearchParams } from '../../platform/router';
import { CountTabs, ScreenHeading, useWaiting } from '../shared';
import { INBOX_KINDS, inboxKindOf, type InboxKind } from './inboxKinds';
import { OpenCorrectionsList } from './OpenCorrectionsList';
import { OpenReportsList } from './OpenReportsList';
import { PendingToiletsList } from './PendingToiletsList';
import { PossibleDuplicatesList } from './PossibleDuplicatesList';

export default function InboxScreen() {
  const [params, setParams] = useSearchParams();
  const kind = inboxKindOf(params.get('tab'));
  const { summary, refresh } = useWaiting();

  const tabs = INBOX_KINDS.map(({ key, name, count }) => ({ key, name, count: summary?.[count] ?? 0 }));
  const choose = (key: string) =>
    setParams(key === INBOX_KINDS[0].key ? {} : { tab: key }, { replace: true });

  return (
    <div>
      <ScreenHeading
        title="Bekleyenler"
        subtitle="Onayınızı ya da yanıtınızı bekleyen kayıtlar, en eskisi önce"
        icon={<Inbox className="h-7 w-7" />}
      />
      <div className="mb-6">
        <CountTabs label="Bekleyen türleri" tabs={tabs} current={kind} onChoose={choose} />
      </div>
      <KindList kind={kind} onHandled={refresh} />
    </div>
  );
}

function KindList({ kind, onHandled }: { kind: InboxKind; onHandled: () => void }) {
  switch (kind) {
    case 'toilets':
      return <PendingToiletsList onHandled={onHandled} />;
    case 'reports':
      return <OpenReportsList onHandled={onHandled} />;
    case 'corrections':
      return <OpenCorrectionsList onHandled={onHandled} />;
    case 'duplicates':
      return <PossibleDuplicatesList onHandled={onHandled} />;
  }
}
