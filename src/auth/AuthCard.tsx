// The page frame the sign-in, registration and recovery screens share: a badge, the title, a link to the other
// form, the white card with the form, and the way back home.
import type { ReactNode } from 'react';
import { PageLink } from '../controls/PageLink';
import { LanguageSwitch } from '../i18n/LanguageSwitch';
import { signInTexts } from '../i18n/catalogues/tr-signIn';
import { useTexts } from '../i18n/LanguageProvider';
import { HOME_ADDRESS } from '../addresses';

interface AuthCardProps {
  /** Tailwind gradient stops of the page background. */
  background: string;
  /** Tailwind background colour of the round badge above the title. */
  badgeColour: string;
  badge: ReactNode;
  title: string;
  /** The question before the link to the other form, and that link. */
  prompt: string;
  switchTo: string;
  switchLabel: string;
  children: ReactNode;
}

export function AuthCard({
  background,
  badgeColour,
  badge,
  title,
  prompt,
  switchTo,
  switchLabel,
  children,
}: AuthCardProps) {
  const { t } = useTexts(signInTexts);
  return (
    <main
      className={`flex min-h-screen items-center justify-center bg-gradient-to-br ${background} px-4 py-12`}
    >
      <div className="w-full max-w-md">
        <div className="mb-4 flex justify-end">
          <LanguageSwitch />
        </div>
        <div className="mb-8 text-center">
          <div
            className={`mx-auto mb-4 flex h-16 w-16 items-center justify-center rounded-full ${badgeColour}`}
          >
            {badge}
          </div>
          <h1 className="text-3xl font-bold text-gray-900">{title}</h1>
          <p className="mt-2 text-gray-600">
            {prompt}{' '}
            <PageLink to={switchTo} className="font-medium text-blue-700 underline hover:text-blue-800">
              {switchLabel}
            </PageLink>
          </p>
        </div>

        <div className="rounded-xl bg-white p-8 shadow-lg">{children}</div>

        <p className="mt-6 text-center">
          <PageLink
            to={HOME_ADDRESS}
            className="text-sm font-medium text-gray-700 underline hover:text-gray-900"
          >
            {t('auth.home')}
          </PageLink>
        </p>
      </div>
    </main>
  );
}

/** The frame of the two password-recovery screens: the same card under a key. */
export function RecoveryCard(
  props: Pick<AuthCardProps, 'title' | 'prompt' | 'switchTo' | 'switchLabel' | 'children'>,
) {
  return (
    <AuthCard
      background="from-blue-50 to-indigo-100"
      badgeColour="bg-blue-600"
      badge={
        <span aria-hidden="true" className="text-3xl">
          🔑
        </span>
      }
      {...props}
    />
  );
}
