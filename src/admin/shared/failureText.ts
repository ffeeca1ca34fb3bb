// How admin screens put a failure into words, and how they treat a reply that is not a success.
import { extractErrorMessage, isSuccessReply, type ApiEnvelope } from '../../api';

/**
 * The text shown for a failure: a plain text unchanged; otherwise the server's own `message` when
 * the reply carried one, else the failure's message, else "Bilinmeyen bir hata oluştu".
 */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  return extractErrorMessage(failure);
}

/**
 * The reply itself when its `status` is "success"; otherwise raises its `message`, or `fallback`
 * when it has none ("Kategoriler yüklenemedi"), so the screen's catch shows it through failureText.
 */
export function requireSuccess<T>(
  reply: ApiEnvelope<T>,
  fallback: string,
): ApiEnvelope<T> & { status: 'success' } {
  if (isSuccessReply(reply)) return reply as ApiEnvelope<T> & { status: 'success' };
  const message =
    typeof reply?.message === 'string' && reply.message.trim() !== '' ? reply.message : fallback;
  throw new Error(message);
}
