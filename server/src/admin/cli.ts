// Account recovery on the server's machine: `npm run admin -- reset-password EMAIL` and
// `npm run admin -- create EMAIL`. Uses the server's own settings (VESKO_DATA_DIR, DATABASE_URL);
// the new password is printed once and stored only as its hash.
import { pathToFileURL } from 'node:url';
import { ConfigError, loadConfig } from '../config.js';
import { openDatabase } from '../db/connection.js';
import { migrateToLatest } from '../db/migrate.js';
import { createAdministrator, RecoveryError, resetPassword } from '../auth/recovery.js';
import { failureText } from '../http/failures.js';
import { seedBaseData } from '../startup/baseData.js';

/**
 * Printed as one multi-line text together with exit code 2, so a mistyped command can be told
 * apart from a refused one, which exits with 1.
 */
const USAGE = [
  'Kullanım:',
  '  npm run admin -- reset-password EPOSTA   hesaba yeni bir rastgele şifre verir, bütün oturumlarını kapatır',
  '  npm run admin -- create EPOSTA           bu adresle yeni bir yönetici hesabı açar',
].join('\n');

/** Runs one command; answers the exit code. */
export async function runAdminCommand(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
  print: (line: string) => void = console.log,
): Promise<number> {
  const [command, email, ...rest] = args;
  if (!['reset-password', 'create'].includes(command ?? '') || !email || rest.length > 0) {
    print(USAGE);
    return 2;
  }
  const config = loadConfig(env);
  const handle = openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
  try {
    // Runs before either command, because both read and write the users table and need its current
    // schema.
    await migrateToLatest(handle.db, handle.dialect, seedBaseData);
    if (command === 'reset-password') {
      const { password, role, status } = await resetPassword(handle.db, email, config.scryptLogN);
      // By now the reset's transaction has committed, so the printed password is already the valid
      // one. The address is shown trimmed and lowercased, the form it is looked up by.
      print(`🔐 ${email.trim().toLowerCase()} için yeni şifre (yalnızca bu kez gösterilir): ${password}`);
      print('🧹 Hesabın bütün oturumları kapatıldı.');
      if (role !== 'admin') print(`⚠️ Bu hesap yönetici değil (rolü: ${role}).`);
      if (status !== 'active') print(`⚠️ Bu hesap etkin değil (durumu: ${status}); giriş yapamaz.`);
    } else {
      const { password, username } = await createAdministrator(handle.db, email, config.scryptLogN);
      print(`✅ Yönetici oluşturuldu: ${email.trim().toLowerCase()} (kullanıcı adı: ${username})`);
      print(`🔐 Şifre (yalnızca bu kez gösterilir): ${password}`);
    }
    return 0;
  } catch (err) {
    // Expected refusals, such as an address without an account, become one line and exit code 1.
    // Anything else is rethrown and reaches the handler at the bottom, after `finally` has closed
    // the database.
    if (err instanceof RecoveryError || err instanceof ConfigError) {
      print(`❌ ${err.message}`);
      return 1;
    }
    throw err;
  } finally {
    await handle.close();
  }
}

// True only when this module is the script being run, so importing `runAdminCommand` elsewhere
// starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runAdminCommand(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (err: unknown) => {
      console.error(`❌ Komut çalışmadı: ${failureText(err)}`);
      process.exit(1);
    },
  );
}
