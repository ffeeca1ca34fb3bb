// The toilet list's export: the ticked toilets, or every toilet that matches the current filter
// and search, as a CSV file for Excel or as a real .xlsx workbook.
import Download from 'lucide-react/icons/download';
import FileSpreadsheet from 'lucide-react/icons/file-spreadsheet';
import { useState } from 'react';
import { useApiClient, type QueryParams, type Toilet } from '../../api';
import { Button } from '../../controls/Button';
import { logFailure } from '../../platform/diagnostics';
import { downloadWorkbook, failureText, FilterSelect, utcDateStamp } from '../shared';
import { downloadToiletCsv } from './toiletCsv';
import { allMatching, TOILET_SHEET } from './toiletSheet';

type Scope = 'selected' | 'matching';

export function ToiletExport({
  selected,
  total,
  query,
  onDone,
  onFailed,
}: {
  /** The ticked toilets of the page on show. */
  selected: readonly Toilet[];
  /** How many toilets the current filter matches. */
  total: number;
  /** The list's current query; its page is left out. */
  query: QueryParams;
  onDone: (text: string) => void;
  onFailed: (text: string) => void;
}) {
  const client = useApiClient();
  const [chosen, setChosen] = useState<Scope>('selected');
  const [busy, setBusy] = useState<'csv' | 'xlsx' | null>(null);
  // The tick count can fall to zero while the stored choice still says "selected", so the scope in
  // use is derived on each render. With 0 ticked it is "matching" whatever was chosen; ticking a
  // row again brings the earlier choice back, because the state itself is untouched.
  const scope: Scope = selected.length > 0 ? chosen : 'matching';

  const options = [
    ...(selected.length > 0 ? [{ value: 'selected', label: `Seçili tuvaletler (${selected.length})` }] : []),
    { value: 'matching', label: `Filtreye uyan tümü (${total})` },
  ];

  // Both buttons call this without awaiting it, so a failure has to end in the catch below, where
  // it is logged and handed to onFailed as text. The success message is sent only after the file
  // step has returned without throwing.
  const run = async (format: 'csv' | 'xlsx') => {
    setBusy(format);
    try {
      // Ticked rows are already in memory and are copied out of the readonly prop; the other scope
      // fetches its rows at click time. The count reported afterwards comes from these rows, so it
      // can differ from the total shown in the menu.
      const rows = scope === 'selected' ? [...selected] : await allMatching(client, query);
      const name = `tuvaletler_${utcDateStamp()}`;
      if (format === 'xlsx') {
        await downloadWorkbook(`${name}.xlsx`, 'Tuvaletler', TOILET_SHEET, rows);
      } else {
        downloadToiletCsv(rows);
      }
      onDone(`${rows.length} tuvalet ${format === 'xlsx' ? 'Excel dosyasına' : 'CSV dosyasına'} aktarıldı.`);
    } catch (failure) {
      logFailure('❌ Tuvaletler dışa aktarılamadı:', failure);
      onFailed(`Dışa aktarma hatası: ${failureText(failure)}`);
    } finally {
      // Runs after success and failure alike; without it both buttons would stay disabled after
      // one failed export.
      setBusy(null);
    }
  };

  return (
    <div role="group" aria-label="Dışa aktar" className="flex flex-wrap items-center gap-2">
      <FilterSelect
        label="Dışa aktarılacak tuvaletler"
        options={options}
        value={scope}
        onValueChange={(value) => setChosen(value as Scope)}
      />
      <Button
        variant="secondary"
        disabled={busy !== null || (scope === 'matching' && total === 0)}
        loading={busy === 'csv'}
        loadingText="Hazırlanıyor..."
        leftIcon={<Download size={16} />}
        onClick={() => void run('csv')}
      >
        CSV
      </Button>
      <Button
        variant="secondary"
        disabled={busy !== null || (scope === 'matching' && total === 0)}
        loading={busy === 'xlsx'}
        loadingText="Hazırlanıyor..."
        leftIcon={<FileSpreadsheet size={16} />}
        onClick={() => void run('xlsx')}
      >
        Excel&apos;e Aktar
      </Button>
    </div>
  );
}
