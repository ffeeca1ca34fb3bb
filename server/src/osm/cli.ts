// `npm run import:osm -- FILE`: toilets from an OpenStreetMap extract (.osm.pbf or GeoJSON) into
// the catalogue of the server's own settings (VESKO_DATA_DIR, DATABASE_URL).
import { pathToFileURL } from 'node:url';
import { ConfigError, loadConfig } from '../config.js';
import { openDatabase } from '../db/connection.js';
import { migrateToLatest } from '../db/migrate.js';
import { failureText } from '../http/failures.js';
import { seedBaseData } from '../startup/baseData.js';
import { importToilets, summaryLines } from './importer.js';
import { ExtractError, readExtract } from './read.js';

const USAGE = 'Kullanım: npm run import:osm -- DOSYA.osm.pbf | DOSYA.geojson';

/** Runs the import; answers the exit code. */
export async function runOsmImport(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
  print: (line: string) => void = console.log,
): Promise<number> {
  if (args.length !== 1) {
    print(USAGE);
    return 2;
  }
  const [file] = args;
  let handle: ReturnType<typeof openDatabase> | null = null;
  try {
    const config = loadConfig(env);
    print(`🔄 ${file} okunuyor...`);
    // The whole file is read and checked before anything is written: a broken file changes nothing.
    const elements = await readExtract(file);
    print(`📡 ${elements.length} tuvalet (amenity=toilets) bulundu; veritabanına yazılıyor...`);
    handle = openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
    await migrateToLatest(handle.db, handle.dialect, seedBaseData);
    let lastShown = 0;
    const summary = await importToilets(handle.db, handle.dialect, elements, {
      progress: (done, total) => {
        if (done === total || done - lastShown >= 10_000) {
          lastShown = done;
          print(`   ${done}/${total} yazıldı`);
        }
      },
    });
    for (const line of summaryLines(summary)) print(line);
    return 0;
  } catch (err) {
    if (err instanceof ExtractError || err instanceof ConfigError) {
      print(`❌ ${err.message}`);
      return 1;
    }
    print(`❌ İçe aktarma başarısız: ${failureText(err)}`);
    return 1;
  } finally {
    await handle?.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = await runOsmImport(process.argv.slice(2));
}
