// What every browser test needs to know about the server started for the run.
export const E2E_PORT = Number(process.env.E2E_PORT || 8123);
export const BASE_URL = `http://localhost:${E2E_PORT}`;
export const ADMIN = { email: 'admin@vesko.test', password: 'Yonetici-Sifre-2026' };
