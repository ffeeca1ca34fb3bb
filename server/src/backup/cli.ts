// `npm run backup -- DIR` takes a snapshot of the running site; `npm run restore -- DIR` puts one
// back with the server stopped. Both read the server's own settings (VESKO_DATA_DIR, DATABASE_URL).
import { pathToFileURL } from 'node:url';
import { ConfigError, loadConfig } from '../config.js';
import { failureText } from '../http/failures.js';
import { backup, BackupError, restore } from './snapshot.js';

const USAGE = 'Kullanım: npm run backup -- KLASÖR  |  npm run restore -- KLASÖR';

/** Runs `backup` or `restore`; answers the exit code. */
export async function runBackupCommand(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
  print: (line: string) => void = console.log,
): Promise<number> {
  const [command, dir, ...rest] = args;
  if ((command !== 'backup' && command !== 'restore') || !dir || rest.length > 0) {
    print(USAGE);
    return 2;
  }
  try {
    const config = loadConfig(env);
    await (command === 'backup' ? backup : restore)(config, dir, print);
    return 0;
  } catch (err) {
    if (err instanceof BackupError || err instanceof ConfigError) {
      print(`❌ ${err.message}`);
      return 1;
    }
    print(`❌ ${command === 'backup' ? 'Yedekleme' : 'Geri yükleme'} başarısız: ${failureText(err)}`);
    return 1;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = await runBackupCommand(process.argv.slice(2));
}
