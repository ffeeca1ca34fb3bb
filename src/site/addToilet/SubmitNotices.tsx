import { Alert } from '../../controls/Alert';

export interface SuccessNotice {
  uploadedPhotos: number;
  hadPhotos: boolean;
  rated: boolean;
}

/** What a sending ended with: the success notice, and the error box of any refusal or failure. */
export function SubmitNotices({ success, error }: { success: SuccessNotice | null; error: string | null }) {
  return (
    <>
      {success && (
        <Alert variant="success" icon={null} className="rounded-2xl p-5 text-green-900">
          <p className="text-lg font-bold">Tuvalet başarıyla eklendi! 🎉</p>
          <p>✅ Tuvalet bilgileri kaydedildi</p>
          {success.hadPhotos && <p>📸 {success.uploadedPhotos} fotoğraf yüklendi</p>}
          {success.rated && <p>⭐ Değerlendirmeniz kaydedildi</p>}
          <p className="mt-2 font-semibold">
            <em>Katkınız için teşekkürler! Tuvalet onaylandıktan sonra haritada görünecek.</em>
          </p>
        </Alert>
      )}
      {error && (
        <Alert variant="error" title="Hata" className="rounded-2xl">
          {error}
        </Alert>
      )}
    </>
  );
}
