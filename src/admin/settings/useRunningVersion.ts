// The version the server runs, as its health reply gives it; null until known or when it cannot be had.
import { useEffect, useState } from 'react';
import { useApiClient } from '../../api';
import { logFailure } from '../../platform/diagnostics';
import { healthCheck } from '../../api/endpoints/service';

export function useRunningVersion(): string | null {
  const client = useApiClient();
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    Promise.resolve()
      .then(() => healthCheck(client))
      .then((reply) => {
        const data = reply.data as { version?: unknown } | undefined;
        if (current && typeof data?.version === 'string') setVersion(data.version);
      })
      .catch((failure: unknown) => logFailure('❌ Sürüm okunamadı:', failure));
    return () => {
      current = false;
    };
  }, [client]);
  return version;
}
