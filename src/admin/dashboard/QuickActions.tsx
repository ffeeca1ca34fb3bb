// The dashboard's quick actions: the four screens an administrator most often goes on to.
import MessageSquare from 'lucide-react/icons/message-square';
import Plus from 'lucide-react/icons/plus';
import Settings from 'lucide-react/icons/settings';
import UserPlus from 'lucide-react/icons/user-plus';
import type { ReactNode } from 'react';
import { PageLink } from '../../controls/PageLink';
import { ADMIN_ADDRESSES } from '../adminAddresses';

/**
 * The dashboard passes in the same hiddenReviews value that its review card shows, so the two
 * places cannot disagree. It appears only in the description of the review action; zero is printed
 * like any other count.
 */
export function QuickActions({ hiddenReviews }: { hiddenReviews: number }) {
  return (
    <section aria-labelledby="quick-actions" className="mt-6">
      <h2 id="quick-actions" className="mb-4 text-lg font-semibold text-gray-900">
        Hızlı Aksiyonlar
      </h2>
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2 xl:grid-cols-4">
        {/* A full page load, as a fresh start of the toilet screen. */}
        <QuickAction
          href={ADMIN_ADDRESSES.toilets}
          reload
          tone="bg-green-600 hover:bg-green-700"
          icon={<Plus className="h-6 w-6" />}
          title="Yeni Tuvalet Ekle"
          description="Sisteme yeni tuvalet kaydı ekle"
        />
        <QuickAction
          href={ADMIN_ADDRESSES.reviews}
          tone="bg-orange-600 hover:bg-orange-700"
          icon={<MessageSquare className="h-6 w-6" />}
          title="Yorumları Modera"
          description={`${hiddenReviews} gizlenen yorum`}
        />
        <QuickAction
          href={ADMIN_ADDRESSES.users}
          tone="bg-blue-600 hover:bg-blue-700"
          icon={<UserPlus className="h-6 w-6" />}
          title="Kullanıcı Yönetimi"
          description="Kullanıcıları görüntüle ve yönet"
        />
        <QuickAction
          href={ADMIN_ADDRESSES.settings}
          tone="bg-purple-600 hover:bg-purple-700"
          icon={<Settings className="h-6 w-6" />}
          title="Sistem Ayarları"
          description="Uygulama ayarlarını yapılandır"
        />
      </div>
    </section>
  );
}

interface QuickActionProps {
  /**
   * Goes to the plain anchor or to PageLink, depending on `reload`, so it must be valid for both.
   */
  href: string;
  /** Loads the address as a new page instead of moving inside the client. */
  reload?: boolean;
  /**
   * Complete Tailwind classes for background and hover, dark enough for the white text placed on
   * them.
   */
  tone: string;
  icon: ReactNode;
  title: string;
  description: string;
}

/**
 * Without `reload` an action moves inside the client; a full page load has to be asked for.
 */
function QuickAction({ href, reload = false, tone, icon, title, description }: QuickActionProps) {
  // Built once for both kinds of link, so they look alike and show the same focus ring.
  const className = `flex items-center gap-4 rounded-xl p-5 text-left text-white shadow-sm transition-colors focus:outline-none focus-visible:ring-2 focus-visible:ring-offset-2 focus-visible:ring-gray-900 ${tone}`;
  const content = (
    <>
      <span aria-hidden="true" className="shrink-0">
        {icon}
      </span>
      <span className="min-w-0">
        <span className="block font-semibold">{title}</span>
        <span className="block text-sm text-white/90">{description}</span>
      </span>
    </>
  );
  // A plain anchor leaves the navigation to the browser, which drops the state the client holds in
  // memory and starts the application anew. PageLink keeps the running client.
  return reload ? (
    <a href={href} className={className}>
      {content}
    </a>
  ) : (
    <PageLink to={href} className={className}>
      {content}
    </PageLink>
  );
}
