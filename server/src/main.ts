import { ConfigError, loadConfig } from './config.js';
import { buildApp } from './app.js';
import { purgeExpiredResets } from './auth/resets.js';
import { purgeExpiredTokens } from './auth/store.js';
import { failureText } from './http/failures.js';
import { purgeEndedWindows } from './limits/store.js';
import { waitForDatabase } from './db/availability.js';
import { removeOldRejections } from './toilets/rejections.js';

async function main(): Promise<void> {
  // The libraries' production builds unless told otherwise: React draws the list view's page
  // several times faster without its development checks.
  process.env.NODE_ENV ??= 'production';
  let config;
  try {
    config = loadConfig();
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(`❌ ${err.message}`);
      process.exit(1);
    }
    throw err;
  }
  // A database still starting (or restarting) is waited for rather than ending this start at once.
  await waitForDatabase(config.databaseUrl, config.databaseStartTimeoutMs, console.log, failureText);
  const app = await buildApp({ config, logger: true });
  // Expired sign-ins are refused anyway; this only keeps their table small.
  const purge = () =>
    Promise.all([purgeExpiredTokens(app.db), purgeExpiredResets(app.db)]).catch((err: unknown) =>
      app.log.error(`Süresi dolan oturumlar silinemedi: ${failureText(err)}`),
    );
  await purge();
  setInterval(purge, 6 * 60 * 60 * 1000).unref();
  // The same for the limits' counts, whose windows last an hour or a day.
  const purgeCounts = () =>
    purgeEndedWindows(app.db).catch((err: unknown) =>
      app.log.error(`Süresi dolan sayaçlar silinemedi: ${failureText(err)}`),
    );
  await purgeCounts();
  setInterval(purgeCounts, 10 * 60 * 1000).unref();
  // Turned-down toilets are kept a month for their members to read why, then go with their photos.
  const purgeRejected = () =>
    removeOldRejections(app.db, config.dataDir).catch((err: unknown) =>
      app.log.error(`Reddedilen eski tuvaletler silinemedi: ${failureText(err)}`),
    );
  await purgeRejected();
  setInterval(purgeRejected, 6 * 60 * 60 * 1000).unref();
  const close = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  await app.listen({ port: config.port, host: config.host });
  console.log(
    `✅ Vesko çalışıyor: http://${config.host === '0.0.0.0' ? 'localhost' : config.host}:${config.port}`,
  );
}

main().catch((err: unknown) => {
  console.error(`❌ Sunucu başlatılamadı: ${failureText(err)}`);
  process.exit(1);
});
