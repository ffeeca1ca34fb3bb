import nodemailer from 'nodemailer';
import type { Transporter } from 'nodemailer';

// The site's mail goes out over SMTP (`VESKO_SMTP_URL`). Each message opens its own connection,
// so a mail server that was down is used again as soon as it is back, with nothing to restart.

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
}

/** The mail server could not be reached or refused the message; the server itself stays up. */
export class MailUnavailable extends Error {}

/** How long a message may take to go out before the request gives up on the mail server. */
const MAIL_TIMEOUT_MS = 15_000;

export interface Mailer {
  /** Whether this site sends e-mail at all. */
  readonly enabled: boolean;
  /** Sends one message from `from`; a failure of the mail server is a MailUnavailable. */
  send(from: { name: string; address: string }, message: MailMessage): Promise<void>;
  /** Reaches the mail server without sending anything; the same failures as `send`. */
  check(): Promise<void>;
}

function failure(err: unknown): MailUnavailable {
  // Only the kind of failure is kept: nodemailer's own text may carry the server's address and user.
  const code = (err as { code?: unknown } | null)?.code;
  return new MailUnavailable(`E-posta sunucusu yanıt vermedi${typeof code === 'string' ? ` (${code})` : ''}`);
}

export function createMailer(smtpUrl: string | null): Mailer {
  if (!smtpUrl) {
    const off = async () => {
      throw new MailUnavailable('Bu site e-posta göndermiyor');
    };
    return { enabled: false, send: off, check: off };
  }
  const transport: Transporter = nodemailer.createTransport({
    url: smtpUrl,
    connectionTimeout: MAIL_TIMEOUT_MS,
    greetingTimeout: MAIL_TIMEOUT_MS,
    socketTimeout: MAIL_TIMEOUT_MS,
  });
  return {
    enabled: true,
    async send(from, message) {
      try {
        await transport.sendMail({ from, ...message });
      } catch (err) {
        throw failure(err);
      }
    },
    async check() {
      try {
        await transport.verify();
      } catch (err) {
        throw failure(err);
      }
    },
  };
}
