// A local SMTP server that keeps every mail it is given, so the server suite reads what the site
// sent without reaching any outside host. `stop()` makes it refuse connections (a mail server
// that is down) and `start()` brings it back on the same port.
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

export interface CaughtMail {
  to: string[];
  raw: string;
  /** The message with its quoted-printable lines joined and decoded. */
  text: string;
}

/** Joins quoted-printable soft breaks and decodes =XX bytes as UTF-8. */
function decodeQuotedPrintable(raw: string): string {
  const joined = raw.replace(/=\r?\n/g, '');
  const bytes: number[] = [];
  for (let i = 0; i < joined.length; i++) {
    const hex = joined.slice(i + 1, i + 3);
    if (joined[i] === '=' && /^[0-9A-F]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else bytes.push(...Buffer.from(joined[i], 'utf8'));
  }
  return Buffer.from(bytes).toString('utf8');
}

export async function startMailCatcher() {
  const mails: CaughtMail[] = [];
  let port = 0;
  let server: SMTPServer | null = null;

  const start = () =>
    new Promise<void>((resolve, reject) => {
      server = new SMTPServer({
        authOptional: true,
        disabledCommands: ['STARTTLS'],
        logger: false,
        onData(stream, session, done) {
          const chunks: Buffer[] = [];
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => {
            const raw = Buffer.concat(chunks).toString('utf8');
            mails.push({
              to: session.envelope.rcptTo.map((r) => r.address),
              raw,
              text: decodeQuotedPrintable(raw),
            });
            done();
          });
        },
      });
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        port = (server!.server.address() as AddressInfo).port;
        resolve();
      });
    });

  const stop = () => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));

  await start();
  return {
    mails,
    get url() {
      return `smtp://127.0.0.1:${port}`;
    },
    /** The mails sent to `address`. */
    to: (address: string) => mails.filter((mail) => mail.to.includes(address)),
    start,
    stop,
  };
}

/** The recovery link of a mail. */
export function resetLinkOf(mail: CaughtMail): URL {
  const found = /https?:\/\/\S+\/auth\/reset-password\?token=[A-Za-z0-9_-]+/.exec(mail.text);
  if (!found) throw new Error(`no reset link in: ${mail.text}`);
  return new URL(found[0]);
}
