// Shared steps of the sign-in browser tests.
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

let counter = 0;
/** A member no other test uses: the server's database lives for the whole run. */
export function freshMember() {
  counter += 1;
  const tag = `${Date.now().toString(36)}${counter}`;
  return {
    username: `uye_${tag}`,
    email: `uye.${tag}@ornek.com.tr`,
    fullName: 'Ayşe Kaya',
    password: 'Guclu-Sifre-2026',
  };
}

export async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('E-posta Adresi').fill(email);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

/** Fills in and sends the registration form with the required fields, the terms accepted. */
export async function sendRegistration(page: Page, member: ReturnType<typeof freshMember>) {
  await page.goto('/auth/register');
  await page.getByLabel('Kullanıcı Adı').fill(member.username);
  await page.getByLabel('Ad Soyad').fill(member.fullName);
  await page.getByLabel('E-posta Adresi').fill(member.email);
  await page.getByLabel('Şifre', { exact: true }).fill(member.password);
  await page.getByLabel('Şifre Onayı').fill(member.password);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Hesap Oluştur' }).click();
}

export async function registerThroughForm(page: Page, member: ReturnType<typeof freshMember>) {
  await sendRegistration(page, member);
  await expect(page).toHaveURL('/');
}

export function stored(page: Page, key: string) {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}
