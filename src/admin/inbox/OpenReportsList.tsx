// The inbox's open problem reports of every toilet, oldest first; each is marked resolved where
// it stands, and the toilet's page opens beside the panel to look at what was reported.
import CheckCircle from 'lucide-react/icons/circle-check';
import { useState } from 'react';
import { reportReasonLabel } from '../../../common/reviewVocabularies';
import { useApiClient, type ToiletReport } from '../../api';
import { Button } from '../../controls/Button';
import { failureText, formatDateTime, requireSuccess, useAdminList, type Notice } from '../shared';
import { WaitingList } from './WaitingList';
import { getReports, resolveReport } from '../../api/endpoints/inbox';
import { ToiletPageLink } from './entryParts';

const PAGE_SIZE = 20;
/**
 * Both members are sent with each page request: the status leaves out resolved reports, and the
 * sort puts the longest waiting first. The literal types from `as const` also give `useAdminList`
 * its filter type.
 */
const OPEN_REPORTS_QUERY = { status: 'open', sort: 'oldest' } as const;

export function OpenReportsList({ onHandled }: { onHandled: () => void }) {
  // Needed for resolving a report; reading pages uses the client that `fetchPage` is given.
  const client = useApiClient();
  const list = useAdminList<ToiletReport, typeof OPEN_REPORTS_QUERY>({
    fetchPage: (api, query) => getReports(api, query),
    pageSize: PAGE_SIZE,
    initialFilters: OPEN_REPORTS_QUERY,
    refusedText: 'Açık bildirimler alınamadı',
    errorText: (message) => `Açık bildirimler yüklenemedi: ${message}`,
    logLabel: '❌ Açık bildirimler yüklenemedi:',
  });
  // The id of the report being resolved, or null when none is. That report's button shows the
  // loading text while the buttons of the others are disabled, so one report is resolved at a
  // time.
  const [busy, setBusy] = useState<number | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);

  // Marks one report resolved and brings the inbox up to date. The old notice is cleared first, so
  // a message about an earlier report does not stand beside the new attempt.
  const resolve = async (report: ToiletReport) => {
    setBusy(report.id);
    setNotice(null);
    try {
      const reply = await resolveReport(client, report.id);
      // A throw here or in the request skips the success notice, the count refresh and the reload,
      // and ends in the error notice instead. The report then keeps its place in the list.
      requireSuccess(reply, 'Bildirim çözülemedi');
      setNotice({
        variant: 'success',
        text: `"${report.toilet_name}" bildirimi çözüldü olarak işaretlendi.`,
      });
      // The server has accepted the change by now, so the waiting counts on the tabs can be read
      // again. The reload after it drops the resolved report, since the query asks for open ones.
      onHandled();
      await list.reload();
    } catch (failure) {
      setNotice({ variant: 'error', text: `Bildirim çözülemedi: ${failureText(failure)}` });
    } finally {
      // Runs on success and failure alike. Because the reload is awaited above, the buttons stay
      // locked until the list has settled; without this line a failed attempt would leave the
      // other reports disabled.
      setBusy(null);
    }
  };

  return (
    <WaitingList
      label="Açık sorun bildirimleri"
      list={list}
      loadingText="Açık bildirimler yükleniyor..."
      empty={{
        icon: CheckCircle,
        title: 'Açık bildirim yok',
        text: 'Ziyaretçilerin ve üyelerin bildirdiği sorunlar çözülene kadar burada görünür.',
      }}
      notice={notice}
      onDismissNotice={() => setNotice(null)}
      fromNoun="bildirimden"
      renderEntry={(report) => (
        <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
          <div className="min-w-0">
            <p className="font-semibold break-words text-gray-900">{report.toilet_name}</p>
            <p className="mt-1 text-sm font-medium text-red-800">{reportReasonLabel(report.reason)}</p>
            {report.comment && (
              <p className="mt-1 text-sm break-words whitespace-pre-line text-gray-800">{report.comment}</p>
            )}
            <p className="mt-1 text-xs text-gray-600">
              {report.reporter_username ? `@${report.reporter_username}` : 'Ziyaretçi'} •{' '}
              {formatDateTime(report.created_at)}
            </p>
          </div>
          <div className="flex shrink-0 flex-wrap items-center gap-2">
            <ToiletPageLink toiletId={report.toilet_id}>Tuvaleti aç</ToiletPageLink>
            <Button
              size="sm"
              variant="secondary"
              loading={busy === report.id}
              loadingText="İşaretleniyor..."
              disabled={busy !== null && busy !== report.id}
              aria-label={`Çözüldü olarak işaretle: ${report.toilet_name}`}
              onClick={() => void resolve(report)}
            >
              Çözüldü
            </Button>
          </div>
        </div>
      )}
    />
  );
}
