// "Bildirimler": the problem reports visitors and members sent about the toilet, open ones first,
// each markable as resolved.
import { useEffect, useState } from 'react';
import { reportReasonLabel } from '../../../common/reviewVocabularies';
import { useApiClient, type ToiletReport } from '../../api';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { Spinner } from '../../controls/Spinner';
import { logFailure } from '../../platform/diagnostics';
import { failureText, formatDateTime, requireSuccess, StatusBadge } from '../shared';
import { getReports, resolveReport } from '../../api/endpoints/inbox';

/** How many of the toilet's newest reports the dialog lists. */
const REPORTS_SHOWN = 50;

/**
 * Loads the reports itself for the given toilet and keeps its own copy. `onChanged` runs after
 * each report resolved, so the owner can refresh whatever depends on the reports.
 */
export function ToiletReports({ toiletId, onChanged }: { toiletId: number; onChanged?: () => void }) {
  const client = useApiClient();
  // Null means not loaded yet and an empty array means there are none; the spinner and the "no
  // reports" line depend on that difference.
  const [reports, setReports] = useState<ToiletReport[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Id of the report being resolved. Its button shows the loading text and the other buttons are
  // disabled, so one request runs at a time.
  const [resolving, setResolving] = useState<number | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  // Runs again when the toilet or client changes. The cleanup turns `current` false, so a slow
  // answer for the previous toilet cannot overwrite the reports of the new one.
  useEffect(() => {
    let current = true;
    getReports(client, { toilet_id: toiletId, limit: REPORTS_SHOWN })
      .then((reply) => {
        // A refused reply throws here and ends in the catch below with its reason; a successful
        // one without an array counts as no reports.
        const data = requireSuccess(reply, 'Bildirimler alınamadı').data;
        if (current) setReports(Array.isArray(data) ? data : []);
      })
      .catch((failure: unknown) => {
        // Logged even after unmount, but shown only while this run is still the current one.
        // `reports` stays null then, and the view shows the error instead of an endless spinner.
        logFailure('❌ Bildirimler yüklenemedi:', failure);
        if (current) setError(`Bildirimler yüklenemedi: ${failureText(failure)}`);
      });
    return () => {
      current = false;
    };
  }, [client, toiletId]);

  // Clears the earlier messages, asks the backend, and updates the list only after success, so a
  // failed attempt leaves the report open with its button usable again.
  const resolve = async (report: ToiletReport) => {
    setResolving(report.id);
    setError(null);
    setNotice(null);
    try {
      const reply = await resolveReport(client, report.id);
      const resolved = requireSuccess(reply, 'Bildirim çözülemedi').data;
      // Fields in the reply win and those it leaves out keep their old value. The other reports
      // stay the same objects, and a list that is still null stays null.
      setReports((shown) => shown?.map((r) => (r.id === report.id ? { ...r, ...resolved } : r)) ?? null);
      setNotice(reply.message || 'Bildirim çözüldü olarak işaretlendi');
      // Comes after the local update, so a failed resolve does not make the owner refresh.
      onChanged?.();
    } catch (failure) {
      logFailure('❌ Bildirim çözülemedi:', failure);
      setError(`Bildirim çözülemedi: ${failureText(failure)}`);
    } finally {
      // Runs after success and failure alike; without it the other buttons would stay disabled.
      setResolving(null);
    }
  };

  // Sorts a copy, because `sort` works in place and would alter React state. Open gives 0 and
  // anything else 1, and since the sort is stable, the backend's order holds within each group:
  // resolved A, open B, resolved C, open D becomes B, D, A, C.
  const ordered = reports
    ? [...reports].sort((a, b) => Number(a.status !== 'open') - Number(b.status !== 'open'))
    : [];
  // Counts among the reports loaded, so the number in the heading cannot exceed the request's
  // limit.
  const open = ordered.filter((r) => r.status === 'open').length;

  return (
    <section aria-labelledby={`reports-${toiletId}`} aria-busy={reports === null && !error}>
      <h3 id={`reports-${toiletId}`} className="mb-2 text-sm font-semibold text-gray-900">
        Bildirimler {reports ? `(${open} açık)` : ''}
      </h3>
      <div role="status">{notice ? <p className="mb-2 text-sm text-green-800">{notice}</p> : null}</div>
      {error ? (
        <Alert variant="error" className="mb-2">
          {error}
        </Alert>
      ) : null}
      {reports === null ? (
        error ? null : (
          <p className="flex items-center gap-2 text-sm text-gray-600">
            <Spinner size={16} /> Bildirimler yükleniyor...
          </p>
        )
      ) : ordered.length === 0 ? (
        <p className="text-sm text-gray-600">Bu tuvalet için bildirim yok.</p>
      ) : (
        <ul className="space-y-2" aria-label="Bildirimler">
          {ordered.map((report) => (
            <li key={report.id} className="rounded-lg border border-gray-200 p-3">
              <div className="flex flex-wrap items-center justify-between gap-2">
                <div className="flex flex-wrap items-center gap-2">
                  <span className="font-medium text-gray-900">{reportReasonLabel(report.reason)}</span>
                  <StatusBadge tone={report.status === 'open' ? 'red' : 'green'}>
                    {report.status === 'open' ? 'Açık' : 'Çözüldü'}
                  </StatusBadge>
                </div>
                {report.status === 'open' ? (
                  <Button
                    size="sm"
                    variant="secondary"
                    loading={resolving === report.id}
                    loadingText="İşaretleniyor..."
                    disabled={resolving !== null && resolving !== report.id}
                    onClick={() => void resolve(report)}
                    aria-label={`Çözüldü olarak işaretle: ${reportReasonLabel(report.reason)}`}
                  >
                    Çözüldü olarak işaretle
                  </Button>
                ) : null}
              </div>
              {report.comment ? (
                <p className="mt-1 text-sm break-words whitespace-pre-line text-gray-800">{report.comment}</p>
              ) : null}
              <p className="mt-1 text-xs text-gray-600">
                {report.reporter_username ? `@${report.reporter_username}` : 'Ziyaretçi'} •{' '}
                {formatDateTime(report.created_at)}
                {report.resolved_at ? ` • Çözüldü: ${formatDateTime(report.resolved_at)}` : ''}
              </p>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
